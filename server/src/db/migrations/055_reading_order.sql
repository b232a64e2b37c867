-- Customers list by name and vehicles by plate as a person reads them: accents and case folded
-- ("Émile" between "Dan" and "Zulu"), where lower() folds only ASCII. reading_key() is the
-- service's own function, which the writers of the two records also set the key with.
ALTER TABLE customers ADD COLUMN sort_key TEXT NOT NULL DEFAULT '';
UPDATE customers SET sort_key = reading_key(full_name);
DROP INDEX customers_name;
CREATE INDEX customers_name ON customers(sort_key, id, full_name, phone, email, address, created_at, updated_at);

ALTER TABLE vehicles ADD COLUMN sort_key TEXT NOT NULL DEFAULT '';
UPDATE vehicles SET sort_key = reading_key(registration_number);
DROP INDEX vehicles_registration;
CREATE INDEX vehicles_registration ON vehicles(sort_key);
DROP INDEX vehicles_customer;
CREATE INDEX vehicles_customer ON vehicles(customer_id, sort_key);
