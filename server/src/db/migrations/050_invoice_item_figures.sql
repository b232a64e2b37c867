-- Each invoice carries the count and the sum of its lines per item type, so that the reports
-- value a period's revenue by type from the invoices alone instead of reading every line.
-- Triggers on the lines keep these figures in step with the lines in the same transaction,
-- whichever statement adds, changes or removes a line.
ALTER TABLE invoices ADD COLUMN labour_item_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN labour_item_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN part_item_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN part_item_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN service_item_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN service_item_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN other_item_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE invoices ADD COLUMN other_item_cents INTEGER NOT NULL DEFAULT 0;

UPDATE invoices
   SET labour_item_count = f.labour_count, labour_item_cents = f.labour_cents,
       part_item_count = f.part_count, part_item_cents = f.part_cents,
       service_item_count = f.service_count, service_item_cents = f.service_cents,
       other_item_count = f.other_count, other_item_cents = f.other_cents
  FROM (SELECT invoice_id,
               COUNT(CASE WHEN item_type = 'LABOUR' THEN 1 END) AS labour_count,
               SUM(CASE WHEN item_type = 'LABOUR' THEN total_cents ELSE 0 END) AS labour_cents,
               COUNT(CASE WHEN item_type = 'PART' THEN 1 END) AS part_count,
               SUM(CASE WHEN item_type = 'PART' THEN total_cents ELSE 0 END) AS part_cents,
               COUNT(CASE WHEN item_type = 'SERVICE' THEN 1 END) AS service_count,
               SUM(CASE WHEN item_type = 'SERVICE' THEN total_cents ELSE 0 END) AS service_cents,
               COUNT(CASE WHEN item_type = 'OTHER' THEN 1 END) AS other_count,
               SUM(CASE WHEN item_type = 'OTHER' THEN total_cents ELSE 0 END) AS other_cents
          FROM invoice_items GROUP BY invoice_id) AS f
 WHERE invoices.id = f.invoice_id;

CREATE TRIGGER invoice_items_figures_add AFTER INSERT ON invoice_items BEGIN
  UPDATE invoices
     SET labour_item_count = labour_item_count + (NEW.item_type = 'LABOUR'),
         labour_item_cents = labour_item_cents + CASE WHEN NEW.item_type = 'LABOUR' THEN NEW.total_cents ELSE 0 END,
         part_item_count = part_item_count + (NEW.item_type = 'PART'),
         part_item_cents = part_item_cents + CASE WHEN NEW.item_type = 'PART' THEN NEW.total_cents ELSE 0 END,
         service_item_count = service_item_count + (NEW.item_type = 'SERVICE'),
         service_item_cents = service_item_cents + CASE WHEN NEW.item_type = 'SERVICE' THEN NEW.total_cents ELSE 0 END,
         other_item_count = other_item_count + (NEW.item_type = 'OTHER'),
         other_item_cents = other_item_cents + CASE WHEN NEW.item_type = 'OTHER' THEN NEW.total_cents ELSE 0 END
   WHERE id = NEW.invoice_id;
END;

CREATE TRIGGER invoice_items_figures_remove AFTER DELETE ON invoice_items BEGIN
  UPDATE invoices
     SET labour_item_count = labour_item_count - (OLD.item_type = 'LABOUR'),
         labour_item_cents = labour_item_cents - CASE WHEN OLD.item_type = 'LABOUR' THEN OLD.total_cents ELSE 0 END,
         part_item_count = part_item_count - (OLD.item_type = 'PART'),
         part_item_cents = part_item_cents - CASE WHEN OLD.item_type = 'PART' THEN OLD.total_cents ELSE 0 END,
         service_item_count = service_item_count - (OLD.item_type = 'SERVICE'),
         service_item_cents = service_item_cents - CASE WHEN OLD.item_type = 'SERVICE' THEN OLD.total_cents ELSE 0 END,
         other_item_count = other_item_count - (OLD.item_type = 'OTHER'),
         other_item_cents = other_item_cents - CASE WHEN OLD.item_type = 'OTHER' THEN OLD.total_cents ELSE 0 END
   WHERE id = OLD.invoice_id;
END;

-- A changed line: its old figures leave its old invoice, its new ones join its new invoice.
CREATE TRIGGER invoice_items_figures_change AFTER UPDATE OF invoice_id, item_type, total_cents ON invoice_items BEGIN
  UPDATE invoices
     SET labour_item_count = labour_item_count - (OLD.item_type = 'LABOUR'),
         labour_item_cents = labour_item_cents - CASE WHEN OLD.item_type = 'LABOUR' THEN OLD.total_cents ELSE 0 END,
         part_item_count = part_item_count - (OLD.item_type = 'PART'),
         part_item_cents = part_item_cents - CASE WHEN OLD.item_type = 'PART' THEN OLD.total_cents ELSE 0 END,
         service_item_count = service_item_count - (OLD.item_type = 'SERVICE'),
         service_item_cents = service_item_cents - CASE WHEN OLD.item_type = 'SERVICE' THEN OLD.total_cents ELSE 0 END,
         other_item_count = other_item_count - (OLD.item_type = 'OTHER'),
         other_item_cents = other_item_cents - CASE WHEN OLD.item_type = 'OTHER' THEN OLD.total_cents ELSE 0 END
   WHERE id = OLD.invoice_id;
  UPDATE invoices
     SET labour_item_count = labour_item_count + (NEW.item_type = 'LABOUR'),
         labour_item_cents = labour_item_cents + CASE WHEN NEW.item_type = 'LABOUR' THEN NEW.total_cents ELSE 0 END,
         part_item_count = part_item_count + (NEW.item_type = 'PART'),
         part_item_cents = part_item_cents + CASE WHEN NEW.item_type = 'PART' THEN NEW.total_cents ELSE 0 END,
         service_item_count = service_item_count + (NEW.item_type = 'SERVICE'),
         service_item_cents = service_item_cents + CASE WHEN NEW.item_type = 'SERVICE' THEN NEW.total_cents ELSE 0 END,
         other_item_count = other_item_count + (NEW.item_type = 'OTHER'),
         other_item_cents = other_item_cents + CASE WHEN NEW.item_type = 'OTHER' THEN NEW.total_cents ELSE 0 END
   WHERE id = NEW.invoice_id;
END;
