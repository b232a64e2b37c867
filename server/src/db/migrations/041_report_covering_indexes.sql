-- The reports sum a period's invoices, payments and expenses many ways; indexes by date that
-- carry the columns those sums read let each pass run through one index in order instead of
-- looking up every row. The id follows the date so that the lists' "newest first, then id"
-- still reads in index order.
DROP INDEX invoices_date;
CREATE INDEX invoices_date ON invoices(invoice_date, id, status, total_cents, vat_cents, discount_cents,
  subtotal_cents, amount_paid_cents, balance_cents, customer_id, vehicle_id);
DROP INDEX payments_date;
CREATE INDEX payments_date ON payments(payment_date, id, amount_cents, payment_method, invoice_id);
DROP INDEX expenses_date;
CREATE INDEX expenses_date ON expenses(expense_date, id, amount_cents, category, payment_method, job_card_id,
  supplier);
-- The cancelled invoices, which a few warnings look at.
CREATE INDEX invoices_cancelled ON invoices(id) WHERE status = 'CANCELLED';
