-- Business owners and the money that moves between them and the business. Balances are not
-- stored: they are summed from the POSTED transactions on every read, so they cannot drift.

CREATE TABLE business_owners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_name TEXT NOT NULL CHECK (trim(owner_name) <> ''),
  phone TEXT,
  email TEXT,
  ownership_percentage_bp INTEGER CHECK (ownership_percentage_bp IS NULL OR ownership_percentage_bp BETWEEN 0 AND 10000),
  notes TEXT,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0,1)),
  linked_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE owner_fund_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES business_owners(id) ON DELETE RESTRICT,
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('OWNER_CAPITAL_INJECTION','OWNER_DRAWING',
    'SHAREHOLDER_LOAN_RECEIVED','SHAREHOLDER_LOAN_REPAYMENT','DIVIDEND_DISTRIBUTION')),
  cash_direction TEXT NOT NULL CHECK (cash_direction = CASE WHEN transaction_type IN
    ('OWNER_CAPITAL_INJECTION','SHAREHOLDER_LOAN_RECEIVED') THEN 'INFLOW' ELSE 'OUTFLOW' END),
  transaction_date TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payment_method TEXT NOT NULL DEFAULT 'CASH' CHECK (payment_method IN ('CASH','BANK_TRANSFER','ECOCASH',
    'INNBUCKS','ONEMONEY','OTHER')),
  reference_number TEXT,
  description TEXT,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'POSTED' CHECK (status IN ('POSTED','REVERSED')),
  recorded_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  reversal_reason TEXT,
  reversed_by INTEGER REFERENCES users(id),
  reversed_at TEXT,
  CHECK ((status = 'POSTED' AND reversal_reason IS NULL AND reversed_by IS NULL AND reversed_at IS NULL)
      OR (status = 'REVERSED' AND trim(reversal_reason) <> '' AND reversed_by IS NOT NULL AND reversed_at IS NOT NULL))
);
CREATE INDEX owner_fund_transactions_owner ON owner_fund_transactions(owner_id);
CREATE INDEX owner_fund_transactions_date ON owner_fund_transactions(transaction_date);
CREATE INDEX owner_fund_transactions_status ON owner_fund_transactions(status);

-- The register is an audit trail: a reversal is final and no entry is ever removed.
CREATE TRIGGER owner_fund_transactions_reversal_final
BEFORE UPDATE ON owner_fund_transactions
WHEN OLD.status = 'REVERSED'
BEGIN
  SELECT RAISE(ABORT, 'A reversed owner-fund transaction cannot change.');
END;

CREATE TRIGGER owner_fund_transactions_kept
BEFORE DELETE ON owner_fund_transactions
BEGIN
  SELECT RAISE(ABORT, 'Owner-fund transactions are never deleted.');
END;
