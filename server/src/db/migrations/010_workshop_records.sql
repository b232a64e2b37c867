-- Workshop and finance records. Money is integer cents, quantities integer hundredths,
-- rates hundredths of a percent; timestamps ISO 8601 UTC text, calendar days "YYYY-MM-DD".

CREATE TABLE customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  full_name TEXT NOT NULL CHECK (trim(full_name) <> ''),
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  registration_number TEXT NOT NULL CHECK (trim(registration_number) <> ''),
  registration_key TEXT NOT NULL UNIQUE,
  make TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  year INTEGER CHECK (year IS NULL OR year BETWEEN 1900 AND 2200),
  color TEXT NOT NULL DEFAULT '',
  vin TEXT NOT NULL DEFAULT '',
  engine_number TEXT NOT NULL DEFAULT '',
  mileage INTEGER CHECK (mileage IS NULL OR mileage > 0),
  fuel_type TEXT NOT NULL DEFAULT '',
  transmission TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX vehicles_customer ON vehicles(customer_id);

CREATE TABLE job_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_number TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE RESTRICT,
  complaint TEXT NOT NULL CHECK (trim(complaint) <> ''),
  diagnosis TEXT NOT NULL DEFAULT '',
  work_required TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN','DIAGNOSING','AWAITING_QUOTE','AWAITING_APPROVAL',
    'IN_PROGRESS','AWAITING_PARTS','READY_FOR_COLLECTION','COMPLETED','CANCELLED')),
  priority TEXT NOT NULL DEFAULT 'NORMAL' CHECK (priority IN ('LOW','NORMAL','HIGH','URGENT')),
  expected_completion_date TEXT,
  date_in TEXT NOT NULL,
  completed_at TEXT CHECK (completed_at IS NULL OR status = 'COMPLETED'),
  assigned_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX job_cards_status ON job_cards(status);
CREATE INDEX job_cards_customer ON job_cards(customer_id);
CREATE INDEX job_cards_vehicle ON job_cards(vehicle_id);
CREATE INDEX job_cards_date_in ON job_cards(date_in);

CREATE TABLE job_card_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_card_id INTEGER NOT NULL REFERENCES job_cards(id) ON DELETE CASCADE,
  item_type TEXT NOT NULL CHECK (item_type IN ('LABOUR','PART','SERVICE','OTHER')),
  description TEXT NOT NULL CHECK (trim(description) <> ''),
  quantity_centi INTEGER NOT NULL CHECK (quantity_centi > 0),
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX job_card_items_job_card ON job_card_items(job_card_id);

CREATE TABLE quotations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  quote_number TEXT NOT NULL UNIQUE,
  job_card_id INTEGER NOT NULL REFERENCES job_cards(id) ON DELETE RESTRICT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE RESTRICT,
  status TEXT NOT NULL DEFAULT 'DRAFT' CHECK (status IN ('DRAFT','SENT','APPROVED','REJECTED','EXPIRED','INVOICED')),
  subtotal_cents INTEGER NOT NULL CHECK (subtotal_cents >= 0),
  discount_cents INTEGER NOT NULL CHECK (discount_cents >= 0 AND discount_cents <= subtotal_cents),
  vat_cents INTEGER NOT NULL CHECK (vat_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  vat_rate_bp INTEGER NOT NULL,
  prices_include_vat INTEGER NOT NULL CHECK (prices_include_vat IN (0,1)),
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (total_cents = subtotal_cents - discount_cents + CASE WHEN prices_include_vat = 1 THEN 0 ELSE vat_cents END)
);
CREATE UNIQUE INDEX quotations_one_draft ON quotations(job_card_id) WHERE status = 'DRAFT';
CREATE INDEX quotations_job_card ON quotations(job_card_id);

CREATE TABLE quotation_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  quotation_id INTEGER NOT NULL REFERENCES quotations(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_type TEXT NOT NULL CHECK (item_type IN ('LABOUR','PART','SERVICE','OTHER')),
  description TEXT NOT NULL CHECK (trim(description) <> ''),
  quantity_centi INTEGER NOT NULL CHECK (quantity_centi > 0),
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (quotation_id, position)
);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_number TEXT NOT NULL UNIQUE,
  quotation_id INTEGER NOT NULL UNIQUE REFERENCES quotations(id) ON DELETE RESTRICT,
  job_card_id INTEGER NOT NULL REFERENCES job_cards(id) ON DELETE RESTRICT,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE RESTRICT,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE RESTRICT,
  status TEXT NOT NULL DEFAULT 'UNPAID' CHECK (status IN ('UNPAID','DUE','PART_PAID','PAID','CANCELLED')),
  subtotal_cents INTEGER NOT NULL CHECK (subtotal_cents >= 0),
  discount_cents INTEGER NOT NULL CHECK (discount_cents >= 0),
  vat_cents INTEGER NOT NULL CHECK (vat_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  amount_paid_cents INTEGER NOT NULL DEFAULT 0 CHECK (amount_paid_cents >= 0),
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
  invoice_date TEXT NOT NULL,
  created_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK (balance_cents = total_cents - amount_paid_cents)
);
CREATE INDEX invoices_date ON invoices(invoice_date);
CREATE INDEX invoices_customer ON invoices(customer_id);
CREATE INDEX invoices_job_card ON invoices(job_card_id);

CREATE TABLE invoice_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_type TEXT NOT NULL CHECK (item_type IN ('LABOUR','PART','SERVICE','OTHER')),
  description TEXT NOT NULL CHECK (trim(description) <> ''),
  quantity_centi INTEGER NOT NULL CHECK (quantity_centi > 0),
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (invoice_id, position)
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  receipt_number TEXT NOT NULL UNIQUE,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE RESTRICT,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payment_method TEXT NOT NULL DEFAULT '' CHECK (payment_method = upper(payment_method)),
  reference_number TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  payment_date TEXT NOT NULL,
  recorded_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX payments_invoice ON payments(invoice_id);
CREATE INDEX payments_date ON payments(payment_date);

CREATE TABLE expenses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL CHECK (trim(title) <> ''),
  category TEXT NOT NULL CHECK (category IN ('Fuel','Salaries','Wages','Rent','Electricity','Water','Internet',
    'Consumables','Workshop Consumables','Spare Parts Purchase','Tools & Equipment','Vehicle Recovery',
    'Subcontractor Services','Panel Beating Materials','Paint Materials','Tyres','Lubricants','Transport',
    'Marketing','Licensing & Compliance','Office Expenses','Cleaning','Security','Repairs & Maintenance',
    'Meals & Refreshments','Software & IT','Bank Charges','Miscellaneous')),
  description TEXT NOT NULL DEFAULT '',
  supplier TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payment_method TEXT NOT NULL DEFAULT 'CASH' CHECK (payment_method IN ('CASH','ECOCASH','BANK_TRANSFER','CARD',
    'INNBUCKS','ONEMONEY','OTHER')),
  reference_number TEXT NOT NULL DEFAULT '',
  job_card_id INTEGER REFERENCES job_cards(id) ON DELETE RESTRICT,
  expense_date TEXT NOT NULL,
  is_bank_synced INTEGER NOT NULL DEFAULT 0 CHECK (is_bank_synced IN (0,1)),
  bank_transaction_id TEXT,
  notes TEXT,
  recorded_by INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX expenses_date ON expenses(expense_date);
CREATE INDEX expenses_job_card ON expenses(job_card_id);
