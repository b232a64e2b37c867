import { httpError } from '../http/errors.js';
import { AMOUNT_DECIMALS_MESSAGE, AmountError, toHundredths } from './money.js';
import { COUNTER_MAX } from './numbering.js';
import { isPrintable, isValidEmail } from './text.js';

type Kind =
  | { type: 'required'; max: number; requiredMessage: string }
  | { type: 'text'; max: number }
  | { type: 'email' }
  | { type: 'url' }
  | { type: 'prefix' }
  | { type: 'counter' }
  | { type: 'currencyCode' }
  | { type: 'currencySymbol' }
  | { type: 'boolean' }
  | {
      type: 'hundredths';
      column: string;
      min: number;
      max: number;
      /** The text for a value above `max`. */
      tooLarge: string;
      /** The text for a third decimal: nothing typed is rounded. */
      decimals: string;
    }
  | { type: 'pageSize' }
  | { type: 'orientation' };

export interface Field {
  /**
   * Both the property name in requests and answers and, except for hundredths, the column name in
   * the table.
   */
  key: string;
  label: string;
  kind: Kind;
  /** The text for a value of the wrong type or out of range. */
  message?: string;
}

/**
 * Sets no message of its own, so a value of the wrong type is answered with the label and "is not
 * valid".
 */
const text = (key: string, label: string, max: number): Field => ({
  key,
  label,
  kind: { type: 'text', max },
});
const prefix = (key: string, label: string): Field => ({
  key,
  label,
  kind: { type: 'prefix' },
  message: `${label} prefix must be 1 to 10 characters without spaces.`,
});
/**
 * The label is lower case because it stands in the middle of a sentence, here and in
 * counterKeptNotice: "Next invoice number ...".
 */
const counter = (key: string, label: string): Field => ({
  key,
  label,
  kind: { type: 'counter' },
  message: `Next ${label} number must be a whole number of at least 1.`,
});
const flag = (key: string, label: string): Field => ({
  key,
  label,
  kind: { type: 'boolean' },
  message: `${label} must be true or false.`,
});

/** Every stored key, in the order the values are checked. */
export const SETTINGS_FIELDS: readonly Field[] = [
  {
    key: 'company_name',
    label: 'Company name',
    kind: { type: 'required', max: 150, requiredMessage: 'Company name is required.' },
  },
  text('trading_name', 'Trading name', 150),
  text('slogan', 'Slogan', 150),
  text('registration_number', 'Registration number', 60),
  text('tax_number', 'Tax number', 60),
  text('vat_number', 'VAT number', 60),
  text('phone', 'Phone', 40),
  text('alternate_phone', 'Alternate phone', 40),
  text('whatsapp', 'WhatsApp', 40),
  {
    key: 'email',
    label: 'Company email',
    kind: { type: 'email' },
    message: 'Company email is not a valid email address.',
  },
  text('website', 'Website', 500),
  text('address_line_1', 'Address line 1', 150),
  text('address_line_2', 'Address line 2', 150),
  text('city', 'City', 100),
  {
    key: 'country',
    label: 'Country',
    kind: { type: 'required', max: 100, requiredMessage: 'Country is required.' },
  },
  prefix('invoice_prefix', 'Invoice'),
  counter('invoice_counter', 'invoice'),
  prefix('quote_prefix', 'Quote'),
  counter('quote_counter', 'quote'),
  prefix('job_card_prefix', 'Job'),
  counter('job_card_counter', 'job'),
  prefix('receipt_prefix', 'Receipt'),
  counter('receipt_counter', 'receipt'),
  {
    key: 'currency_code',
    label: 'Currency code',
    kind: { type: 'currencyCode' },
    message: 'Currency code must be a three-letter code such as USD.',
  },
  {
    key: 'currency_symbol',
    label: 'Currency symbol',
    kind: { type: 'currencySymbol' },
    message: 'Currency symbol is required.',
  },
  flag('vat_enabled', 'VAT enabled'),
  flag('prices_include_vat', 'Prices include VAT'),
  {
    key: 'vat_rate',
    label: 'VAT rate',
    kind: {
      type: 'hundredths',
      column: 'vat_rate_bp',
      min: 0,
      max: 100,
      tooLarge: 'VAT rate must be between 0 and 100.',
      decimals: AMOUNT_DECIMALS_MESSAGE,
    },
    message: 'VAT rate must be between 0 and 100.',
  },
  {
    key: 'labour_rate_per_hour',
    label: 'Labour rate',
    kind: {
      type: 'hundredths',
      column: 'labour_rate_per_hour_cents',
      min: 0,
      max: 99_999_999_999.99,
      tooLarge: 'Labour rate must be less than 100,000,000,000.',
      decimals: AMOUNT_DECIMALS_MESSAGE,
    },
    message: 'Labour rate must be zero or more.',
  },
  {
    key: 'default_job_estimate_hours',
    label: 'Default job estimate hours',
    kind: {
      type: 'hundredths',
      column: 'default_job_estimate_hours_centi',
      min: 0,
      max: 1_000_000,
      tooLarge: 'Default job estimate hours must be at most 1,000,000.',
      decimals: 'Default job estimate hours can have at most two decimal places.',
    },
    message: 'Default job estimate hours must be zero or more.',
  },
  text('bank_name', 'Bank name', 150),
  text('bank_branch', 'Bank branch', 150),
  text('account_name', 'Account name', 150),
  text('account_number', 'Account number', 60),
  text('swift_code', 'SWIFT code', 20),
  text('ecocash_number', 'EcoCash number', 40),
  text('innbucks_number', 'InnBucks number', 40),
  text('mukuru_number', 'Mukuru number', 40),
  text('quotation_terms', 'Quotation terms', 2000),
  text('invoice_terms', 'Invoice terms', 2000),
  text('warranty_terms', 'Warranty terms', 2000),
  flag('sms_notifications_enabled', 'SMS notifications'),
  flag('whatsapp_notifications_enabled', 'WhatsApp notifications'),
  flag('email_notifications_enabled', 'Email notifications'),
  {
    key: 'logo_url',
    label: 'Logo address',
    kind: { type: 'url' },
    message: 'Logo address must be a full http or https address.',
  },
  {
    key: 'page_size',
    label: 'Page size',
    kind: { type: 'pageSize' },
    message: 'Page size must be A3, A4, A5, Letter or Legal.',
  },
  {
    key: 'page_orientation',
    label: 'Page orientation',
    kind: { type: 'orientation' },
    message: 'Page orientation must be portrait or landscape.',
  },
  text('receipt_footer', 'Receipt footer', 500),
  text('pdf_footer', 'PDF footer', 500),
  text('powered_by', 'Powered by', 150),
  text('quote_terms', 'Quote terms', 2000),
  text('receipt_terms', 'Receipt terms', 2000),
];

/**
 * The spelling that is stored. Input is matched without regard to case, so "letter" is saved as
 * "Letter".
 */
const PAGE_SIZES = ['A3', 'A4', 'A5', 'Letter', 'Legal'];

/**
 * The `never` return type lets the compiler narrow `raw` after each check in parseField, so the
 * code below a failed typeof test needs no cast.
 */
function fail(message: string): never {
  throw httpError(400, message);
}

/** Checks one present key and gives the value to store in its column. */
function parseField(field: Field, raw: unknown): string | number | null {
  const { kind, label } = field;
  const message = field.message ?? `${label} is not valid.`;
  switch (kind.type) {
    case 'required': {
      if (raw === null) fail(kind.requiredMessage);
      if (typeof raw !== 'string') fail(`${label} is not valid.`);
      const value = raw.trim();
      if (value === '') fail(kind.requiredMessage);
      if (value.length > kind.max) fail(`${label} must be at most ${kind.max} characters.`);
      return value;
    }
    case 'text': {
      if (raw === null) return null;
      if (typeof raw !== 'string') fail(`${label} is not valid.`);
      const value = raw.trim();
      if (value.length > kind.max) fail(`${label} must be at most ${kind.max} characters.`);
      return value === '' ? null : value;
    }
    case 'email': {
      if (raw === null) return null;
      if (typeof raw !== 'string') fail(message);
      const value = raw.trim();
      if (value === '') return null;
      if (value.length > 254 || !isValidEmail(value)) fail(message);
      return value;
    }
    case 'url': {
      if (raw === null) return null;
      if (typeof raw !== 'string') fail(message);
      const value = raw.trim();
      if (value === '') return null;
      if (value.length > 500 || !/^https?:\/\/\S+$/i.test(value)) fail(message);
      try {
        const url = new URL(value);
        if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(message);
      } catch {
        fail(message);
      }
      return value;
    }
    case 'prefix': {
      if (typeof raw !== 'string') fail(message);
      const value = raw.trim();
      if (value.length < 1 || value.length > 10 || /\s/.test(value) || !isPrintable(value)) fail(message);
      return value;
    }
    case 'counter': {
      if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 1) fail(message);
      if (raw > COUNTER_MAX) fail(`Next ${label} number must be at most 999,999,999.`);
      return raw;
    }
    case 'currencyCode': {
      if (typeof raw !== 'string' || !/^[A-Za-z]{3}$/.test(raw.trim())) fail(message);
      return raw.trim().toUpperCase();
    }
    case 'currencySymbol': {
      if (raw === null) fail(message);
      if (typeof raw !== 'string') fail(`${label} is not valid.`);
      const value = raw.trim();
      if (value === '') fail(message);
      if ([...value].length > 5) fail(`${label} must be at most 5 characters.`);
      if (!isPrintable(value)) fail(`${label} is not valid.`);
      return value;
    }
    case 'boolean': {
      if (typeof raw !== 'boolean') fail(message);
      return raw ? 1 : 0;
    }
    case 'hundredths': {
      if (typeof raw !== 'number' || !Number.isFinite(raw)) fail(message);
      if (raw < kind.min) fail(message);
      if (raw > kind.max) fail(kind.tooLarge);
      try {
        return toHundredths(raw, kind.decimals, kind.tooLarge) ?? fail(message);
      } catch (error) {
        if (error instanceof AmountError) fail(error.message);
        throw error;
      }
    }
    case 'pageSize': {
      const match =
        typeof raw === 'string'
          ? PAGE_SIZES.find((size) => size.toLowerCase() === raw.trim().toLowerCase())
          : undefined;
      if (!match) fail(message);
      return match;
    }
    case 'orientation': {
      const value = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
      if (value !== 'portrait' && value !== 'landscape') fail(message);
      return value;
    }
  }
}

/** A stored value of each known key present in a request, checked in the table's order. */
export type SettingsChanges = Partial<Record<string, string | number | null>>;

/**
 * Checks the known keys present in `body` and gives the value each is to be stored as; every
 * other key is left out, so its stored value stays. A counter is stored as sent, lower ones too
 * (a new prefix may start again at 1): issuing skips every number a document already holds, so
 * none is ever given twice.
 */
export function settingsChanges(body: Record<string, unknown>): SettingsChanges {
  const changes: SettingsChanges = {};
  for (const field of SETTINGS_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(body, field.key)) continue;
    changes[field.key] = parseField(field, body[field.key]);
  }
  return changes;
}

/** What a key takes, as the API description says it; parseField applies it. */
function settingsRule(kind: Kind): string {
  switch (kind.type) {
    case 'required':
      return `Required; at most ${kind.max} characters.`;
    case 'text':
      return `At most ${kind.max} characters; blank clears it.`;
    case 'email':
      return 'An email address; blank clears it.';
    case 'url':
      return 'A full http or https address of at most 500 characters; blank clears it.';
    case 'prefix':
      return '1 to 10 printable characters without spaces.';
    case 'counter':
      return `A whole number from 1 to ${COUNTER_MAX}; numbers already issued are skipped.`;
    case 'currencyCode':
      return 'Three letters, such as USD.';
    case 'currencySymbol':
      return 'Required; at most 5 printable characters.';
    case 'boolean':
      return 'true or false.';
    case 'hundredths':
      return `From ${kind.min} to ${kind.max}, at most two decimals.`;
    case 'pageSize':
      return `One of ${PAGE_SIZES.join(', ')}.`;
    case 'orientation':
      return 'portrait or landscape.';
  }
}

/** The JSON type each key must arrive in, with the message for any other type. */
export function settingsPropertySchema(field: Field): Record<string, unknown> {
  return { ...settingsTypeSchema(field), description: settingsRule(field.kind) };
}

function settingsTypeSchema(field: Field): Record<string, unknown> {
  const wrongType = field.message ?? `${field.label} is not valid.`;
  switch (field.kind.type) {
    case 'required':
    case 'text':
    case 'currencySymbol':
      // Null is let through so that parseField can answer it with the field's own "is required"
      // message. The currency symbol's own message says just that, so a wrong type gets this text
      // instead.
      return { type: ['string', 'null'], message: `${field.label} is not valid.` };
    case 'email':
    case 'url':
      return { type: ['string', 'null'], message: wrongType };
    case 'counter':
      return { type: 'integer', message: wrongType };
    case 'boolean':
      return { type: 'boolean', message: wrongType };
    case 'hundredths':
      return { type: 'number', message: wrongType };
    // Prefixes, the currency code, page size and orientation have no blank state, so null is
    // refused as a wrong type.
    default:
      return { type: 'string', message: wrongType };
  }
}

/** Response schema listing every key, so that nothing else can leave in a settings answer. */
export const companySettingsResponseSchema = {
  type: 'object',
  properties: Object.fromEntries([
    ['id', { type: 'integer' }],
    ...SETTINGS_FIELDS.map((field) => {
      // The types follow what readCompanySettings returns, not the columns: flags as booleans and
      // hundredths as decimal numbers.
      switch (field.kind.type) {
        case 'boolean':
          return [field.key, { type: 'boolean' }];
        case 'counter':
          return [field.key, { type: 'integer' }];
        case 'hundredths':
          return [field.key, { type: 'number' }];
        case 'text':
        case 'email':
        case 'url':
          // These kinds are stored as null when cleared, so null must be allowed in the answer;
          // the text kinds under default cannot be cleared.
          return [field.key, { type: ['string', 'null'] }];
        default:
          return [field.key, { type: 'string' }];
      }
    }),
    ['created_at', { type: 'string' }],
    ['updated_at', { type: 'string' }],
  ]),
} as const;
