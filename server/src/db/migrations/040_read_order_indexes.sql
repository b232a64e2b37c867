-- Indexes in the order the lists read their rows, so that no list sorts its whole table on
-- every request, and the ones the reports and the dashboard look their figures up by.

-- Lists by name or registration, A→Z without regard to case.
CREATE INDEX customers_name ON customers(lower(full_name));
CREATE INDEX vehicles_registration ON vehicles(lower(registration_number));
DROP INDEX vehicles_customer;
CREATE INDEX vehicles_customer ON vehicles(customer_id, lower(registration_number));
CREATE INDEX users_name ON users(full_name COLLATE NOCASE);
CREATE INDEX business_owners_name ON business_owners(owner_name COLLATE NOCASE, owner_name);

-- Lists and recent activity, newest first.
CREATE INDEX job_cards_created ON job_cards(created_at);
CREATE INDEX quotations_created ON quotations(created_at);
CREATE INDEX invoices_created ON invoices(created_at);
CREATE INDEX payments_created ON payments(created_at);

-- An invoice's payments in date order, carrying the amount: what was paid on it before a given
-- day is read from the index alone.
DROP INDEX payments_invoice;
CREATE INDEX payments_invoice ON payments(invoice_id, payment_date, id, amount_cents);

-- The invoices that are still owed on, which the customer balances and the dashboard count.
CREATE INDEX invoices_open ON invoices(customer_id, status, balance_cents)
  WHERE status <> 'CANCELLED' AND balance_cents > 0;

-- An invoice's lines by type with their amounts, which the revenue lines sum.
CREATE INDEX invoice_items_type ON invoice_items(invoice_id, item_type, total_cents);
