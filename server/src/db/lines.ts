// The lines of job cards, quotations and invoices share one shape: each record's JSON text is
// written by SQLite from its own table (see sqlJson).
import { InvoiceItem, JobCardItem, QuotationItem } from '../schemas/records.js';
import { hundredths, recordJsonSql } from '../schemas/sqlJson.js';

/** The columns every line table stores. */
export interface LineRow {
  id: number;
  item_type: string;
  description: string;
  quantity_centi: number;
  unit_price_cents: number;
  total_cents: number;
}

function lineFields(owner: string) {
  return {
    id: 'l.id',
    [owner]: `l.${owner}`,
    item_type: 'l.item_type',
    description: 'l.description',
    quantity: hundredths('l.quantity_centi'),
    unit_price: hundredths('l.unit_price_cents'),
    total: hundredths('l.total_cents'),
    created_at: 'l.created_at',
    updated_at: 'l.updated_at',
  };
}

/** `SELECT <line JSON> FROM <table> l`: add the WHERE and ORDER BY. */
export const JOB_CARD_LINE_JSON = `SELECT ${recordJsonSql(JobCardItem, lineFields('job_card_id'))} FROM job_card_items l`;
export const QUOTATION_LINE_JSON = `SELECT ${recordJsonSql(QuotationItem, lineFields('quotation_id'))} FROM quotation_items l`;
export const INVOICE_LINE_JSON = `SELECT ${recordJsonSql(InvoiceItem, lineFields('invoice_id'))} FROM invoice_items l`;
