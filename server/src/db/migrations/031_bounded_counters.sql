-- Document counters are set by people up to 999,999,999 and only ever move on by one per
-- document. A counter stored beyond that (near the end of exact integer range, where adding one
-- no longer changes it) is brought back to the bound; the free-number search skips any number
-- already held, so no number is ever issued twice.
UPDATE company_settings SET invoice_counter = 999999999 WHERE invoice_counter > 999999999;
UPDATE company_settings SET quote_counter = 999999999 WHERE quote_counter > 999999999;
UPDATE company_settings SET job_card_counter = 999999999 WHERE job_card_counter > 999999999;
UPDATE company_settings SET receipt_counter = 999999999 WHERE receipt_counter > 999999999;
