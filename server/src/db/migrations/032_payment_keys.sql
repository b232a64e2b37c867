-- The key a client sends with a payment so that a repeated request (an answer lost on the way)
-- finds the payment already stored instead of recording it twice.
ALTER TABLE payments ADD COLUMN idempotency_key TEXT;
CREATE UNIQUE INDEX payments_idempotency_key ON payments(idempotency_key) WHERE idempotency_key IS NOT NULL;
