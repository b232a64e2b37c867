-- A job card's invoices with the figures the job cards report sums for it (status, total, paid,
-- balance), read from the index alone instead of looking up every invoice.
DROP INDEX invoices_job_card;
CREATE INDEX invoices_job_card ON invoices(job_card_id, status, total_cents, amount_paid_cents, balance_cents);
