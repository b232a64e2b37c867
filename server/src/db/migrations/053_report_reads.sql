-- The reports value a period's revenue by item type from the invoices' lines themselves, so the
-- invoices no longer carry per-type figures of their lines, nor the triggers that kept them.
DROP TRIGGER invoice_items_figures_add;
DROP TRIGGER invoice_items_figures_remove;
DROP TRIGGER invoice_items_figures_change;
ALTER TABLE invoices DROP COLUMN labour_item_count;
ALTER TABLE invoices DROP COLUMN labour_item_cents;
ALTER TABLE invoices DROP COLUMN part_item_count;
ALTER TABLE invoices DROP COLUMN part_item_cents;
ALTER TABLE invoices DROP COLUMN service_item_count;
ALTER TABLE invoices DROP COLUMN service_item_cents;
ALTER TABLE invoices DROP COLUMN other_item_count;
ALTER TABLE invoices DROP COLUMN other_item_cents;

-- The invoices still owed on carry what the outstanding invoices report lists of them, so that
-- it reads them from this index alone instead of looking up every invoice.
DROP INDEX invoices_open;
CREATE INDEX invoices_open ON invoices(customer_id, status, balance_cents, invoice_date, total_cents,
  amount_paid_cents, vehicle_id, invoice_number)
  WHERE status <> 'CANCELLED' AND balance_cents > 0;
