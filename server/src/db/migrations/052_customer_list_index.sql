-- The customer list reads every customer A→Z (ties by id). The index it reads them in that order
-- by carries the columns the list sends, so that the list comes from the index alone instead of
-- looking up each customer's row as well.
DROP INDEX customers_name;
CREATE INDEX customers_name ON customers(lower(full_name), id, full_name, phone, email, address, created_at,
  updated_at);
