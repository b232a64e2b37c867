-- The Idempotency-Key of each create that carried one, with what the request asked for and the
-- record it stored: a request sent again after a lost answer is answered with that record.
CREATE TABLE request_keys (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  -- The create route's address pattern and the address as sent ("/api/invoices/7/payments").
  route TEXT NOT NULL,
  target TEXT NOT NULL,
  -- SHA-256 of the request's fields; NULL for a payment key kept from before they were stored.
  fingerprint TEXT,
  record_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- The payments' own keys move here, and their column goes.
INSERT INTO request_keys (key, user_id, route, target, fingerprint, record_id, created_at)
SELECT idempotency_key, recorded_by, '/api/invoices/:invoiceId/payments',
       '/api/invoices/' || invoice_id || '/payments', NULL, id, created_at
  FROM payments
 WHERE idempotency_key IS NOT NULL;
DROP INDEX payments_idempotency_key;
ALTER TABLE payments DROP COLUMN idempotency_key;
