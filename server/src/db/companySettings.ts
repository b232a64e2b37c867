// The company's settings: one row (id 1), made on first use, and the record the app reads from it.
import { type Field, SETTINGS_FIELDS, type SettingsChanges } from '../domain/companySettings.js';
import type { VatSettings } from '../domain/money.js';
import { nowIso } from '../domain/time.js';
import { type Db, statement } from './index.js';

export type CompanySettings = Record<string, string | number | boolean | null>;

type SettingsRow = Record<string, string | number | null>;

/** The column a key is stored in: amounts and rates are kept in hundredths, under their own name. */
function columnOf(field: Field): string {
  return field.kind.type === 'hundredths' ? field.kind.column : field.key;
}

function ensureRow(db: Db): void {
  const now = nowIso();
  statement(db, 'INSERT OR IGNORE INTO company_settings (id, created_at, updated_at) VALUES (1, ?, ?)').run(
    now,
    now,
  );
}

/** The whole record with every key present, in the types the app reads. */
export function readCompanySettings(db: Db): CompanySettings {
  let row = statement(db, 'SELECT * FROM company_settings WHERE id = 1').get() as SettingsRow | undefined;
  if (!row) {
    ensureRow(db);
    row = statement(db, 'SELECT * FROM company_settings WHERE id = 1').get() as SettingsRow;
  }
  const settings: CompanySettings = { id: row.id as number };
  for (const field of SETTINGS_FIELDS) {
    const value = row[columnOf(field)] ?? null;
    if (field.kind.type === 'boolean') settings[field.key] = value === 1;
    else if (field.kind.type === 'hundredths') settings[field.key] = Number(value) / 100;
    else settings[field.key] = value;
  }
  settings.created_at = row.created_at as string;
  settings.updated_at = row.updated_at as string;
  return settings;
}

/** Stores the checked values and keeps every other stored value; answers the record as stored. */
export function updateCompanySettings(db: Db, changes: SettingsChanges): CompanySettings {
  const assignments: string[] = [];
  const values: (string | number | null)[] = [];
  for (const field of SETTINGS_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(changes, field.key)) continue;
    values.push(changes[field.key] ?? null);
    // Column names come from the fixed table of fields, never from the request.
    assignments.push(`${columnOf(field)} = ?`);
  }
  // One write lock from the update to the read-back, so the answer is the record as stored.
  return db
    .transaction(() => {
      ensureRow(db);
      assignments.push('updated_at = ?');
      values.push(nowIso());
      statement(db, `UPDATE company_settings SET ${assignments.join(', ')} WHERE id = 1`).run(...values);
      return readCompanySettings(db);
    })
    .immediate();
}

export function currencySymbol(db: Db): string {
  return statement(db, 'SELECT currency_symbol FROM company_settings WHERE id = 1', 'pluck').get() as string;
}

/** The VAT rule in force now, which a new document keeps for good. */
export function currentVat(db: Db): VatSettings {
  const row = statement(
    db,
    'SELECT vat_enabled, vat_rate_bp, prices_include_vat FROM company_settings WHERE id = 1',
  ).get() as { vat_enabled: number; vat_rate_bp: number; prices_include_vat: number };
  return {
    vatEnabled: row.vat_enabled === 1,
    vatRateBp: row.vat_rate_bp,
    pricesIncludeVat: row.prices_include_vat === 1,
  };
}
