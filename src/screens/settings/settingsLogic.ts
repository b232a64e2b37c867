// The company settings form: its fields, defaults, the reading of a loaded record and the body a save
// sends. The record is flat and snake_case; keys the form does not show travel back untouched.

import type { KeyboardTypeOptions } from 'react-native';

import type { CompanySettings } from '../../api/types';

import { notANumberMessage, notAWholeNumberMessage, readNumberText } from '../../common/forms/numberText';
import { isRecord } from '../../common/text/readText';

/**
 * The form's values by key, beside every other key of the loaded record: any field may arrive as a
 * text, a number or not at all, and the keys the form does not show are sent back as they came.
 */
export type SettingsState = Record<string, unknown>;

/** Each field of the form is a field of the stored record. */
type SettingsKey = keyof CompanySettings;

type TextRule =
  /** Trimmed; the form refuses to send it empty. */
  | { send: 'required' }
  /** Trimmed; an empty result goes as null. */
  | { send: 'nullable' }
  /** Trimmed; an empty result goes as the form's default. */
  | { send: 'fallback' };

export type SettingsField = {
  key: SettingsKey;
  label: string;
  /** Two such fields share one row. */
  half?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'characters';
  multiline?: boolean;
} & (
  | ({ input: 'text'; defaultValue: string } & TextRule)
  /** `name` is the field as a message names it. */
  | { input: 'integer'; defaultValue: string; fallback: number; name: string }
  | { input: 'number'; defaultValue: string; fallback: number; name: string }
  | { input: 'switch'; defaultValue: boolean }
);

export interface SettingsSection {
  title: string;
  fields: SettingsField[];
}

// `extra` overrides the plain optional text: a keyboard, a send rule, a default.
const text = (key: SettingsKey, label: string, extra: object = {}): SettingsField =>
  ({ key, label, input: 'text', defaultValue: '', send: 'nullable', ...extra }) as SettingsField;
const phone = (key: SettingsKey, label: string) => text(key, label, { keyboardType: 'phone-pad' });
const prefix = (key: SettingsKey, label: string, defaultValue: string): SettingsField => ({
  key,
  label,
  input: 'text',
  defaultValue,
  send: 'fallback',
  half: true,
});
const counter = (key: SettingsKey, label: string, name: string): SettingsField => ({
  key,
  label,
  name,
  input: 'integer',
  defaultValue: '1',
  fallback: 1,
  half: true,
  keyboardType: 'numeric',
});
const decimal = (
  key: SettingsKey,
  label: string,
  name: string,
  defaultValue: string,
  fallback: number,
): SettingsField => ({
  key,
  label,
  name,
  input: 'number',
  defaultValue,
  fallback,
  keyboardType: 'decimal-pad',
});
const toggle = (key: SettingsKey, label: string, defaultValue: boolean): SettingsField => ({
  key,
  label,
  input: 'switch',
  defaultValue,
});

/** The 44 keys of the form, in its order. */
export const SETTINGS_SECTIONS: SettingsSection[] = [
  {
    title: 'Company Profile',
    fields: [
      text('company_name', 'Company Name', { send: 'required' }),
      text('trading_name', 'Trading Name'),
      text('slogan', 'Slogan'),
      text('registration_number', 'Registration Number'),
      text('tax_number', 'Tax Number'),
      text('vat_number', 'VAT Number'),
    ],
  },
  {
    title: 'Contact & Address',
    fields: [
      phone('phone', 'Phone'),
      phone('alternate_phone', 'Alternative Phone'),
      phone('whatsapp', 'WhatsApp'),
      text('email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' }),
      text('website', 'Website', { autoCapitalize: 'none' }),
      text('address_line_1', 'Address Line 1'),
      text('address_line_2', 'Address Line 2'),
      text('city', 'City'),
      text('country', 'Country', { defaultValue: 'Zimbabwe', send: 'fallback' }),
    ],
  },
  {
    title: 'Document Numbering',
    fields: [
      prefix('invoice_prefix', 'Invoice Prefix', 'INV'),
      counter('invoice_counter', 'Next Invoice', 'Next invoice number'),
      prefix('quote_prefix', 'Quote Prefix', 'QTE'),
      counter('quote_counter', 'Next Quote', 'Next quote number'),
      prefix('job_card_prefix', 'Job Prefix', 'JOB'),
      counter('job_card_counter', 'Next Job', 'Next job number'),
      prefix('receipt_prefix', 'Receipt Prefix', 'RCT'),
      counter('receipt_counter', 'Next Receipt', 'Next receipt number'),
    ],
  },
  {
    title: 'Currency, VAT & Labour',
    fields: [
      {
        key: 'currency_code',
        label: 'Currency Code',
        input: 'text',
        defaultValue: 'USD',
        send: 'required',
        half: true,
      },
      {
        key: 'currency_symbol',
        label: 'Symbol',
        input: 'text',
        defaultValue: '$',
        send: 'required',
        half: true,
      },
      toggle('vat_enabled', 'VAT Enabled', true),
      toggle('prices_include_vat', 'Prices Include VAT', false),
      decimal('vat_rate', 'VAT Rate %', 'VAT rate', '15', 0),
      decimal('labour_rate_per_hour', 'Labour Rate Per Hour', 'Labour rate per hour', '0', 0),
      decimal(
        'default_job_estimate_hours',
        'Default Job Estimate Hours',
        'Default job estimate hours',
        '1',
        1,
      ),
    ],
  },
  {
    title: 'Payment Details',
    fields: [
      text('bank_name', 'Bank Name'),
      text('bank_branch', 'Bank Branch'),
      text('account_name', 'Account Name'),
      text('account_number', 'Account Number', { keyboardType: 'number-pad' }),
      text('swift_code', 'SWIFT Code', { autoCapitalize: 'characters' }),
      phone('ecocash_number', 'EcoCash Number'),
      phone('innbucks_number', 'Innbucks Number'),
      phone('mukuru_number', 'Mukuru Number'),
    ],
  },
  {
    title: 'Document Terms',
    fields: [
      text('quotation_terms', 'Quotation Terms', { multiline: true }),
      text('invoice_terms', 'Invoice Terms', { multiline: true }),
      text('warranty_terms', 'Warranty Terms', { multiline: true }),
    ],
  },
  {
    title: 'Notifications',
    fields: [
      toggle('sms_notifications_enabled', 'SMS Notifications', false),
      toggle('whatsapp_notifications_enabled', 'WhatsApp Notifications', true),
      toggle('email_notifications_enabled', 'Email Notifications', false),
    ],
  },
];

export const SETTINGS_FIELDS: SettingsField[] = SETTINGS_SECTIONS.flatMap((section) => section.fields);

export const COMPANY_SETTINGS_DEFAULTS: SettingsState = Object.fromEntries(
  SETTINGS_FIELDS.map((field) => [field.key, field.defaultValue]),
);

/** What a text field shows and sends for a stored value: null and absent are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A counter as sent: the whole number typed, the default when blank (other text is refused first). */
export function toInteger(value: unknown, fallback: number): number {
  const reading = readNumberText(textOf(value));
  return reading.kind === 'number' && Number.isInteger(reading.value) ? reading.value : fallback;
}

/** A rate as sent: the number typed, 0 when blank, else the default (other text is refused first). */
export function toNumber(value: unknown, fallback: number): number {
  const reading = readNumberText(textOf(value));
  if (reading.kind === 'empty') return 0;
  return reading.kind === 'number' ? reading.value : fallback;
}

/** The message for a number field whose text cannot be sent as typed, or null. */
function numberFieldProblem(field: SettingsField, value: unknown): string | null {
  if (field.input !== 'integer' && field.input !== 'number') return null;
  const reading = readNumberText(textOf(value));
  if (reading.kind === 'empty') return null;
  if (field.input === 'integer') {
    return reading.kind === 'number' && Number.isInteger(reading.value)
      ? null
      : notAWholeNumberMessage(field.name);
  }
  return reading.kind === 'number' ? null : notANumberMessage(field.name);
}

/** A loaded numeric value as the text its field edits: absent or null gives the form's default. */
function stringifyValue(value: unknown, defaultText: string): string {
  return value === undefined || value === null ? defaultText : String(value);
}

function firstRecord(list: unknown[]): SettingsState {
  return isRecord(list[0]) ? list[0] : {};
}

/** The settings record from a response body: a list's first, `settings`, the body, or `data`. */
export function unwrapSettings(body: unknown): SettingsState {
  if (Array.isArray(body)) return firstRecord(body);
  if (!isRecord(body)) return {};
  if (isRecord(body.settings)) return body.settings;
  if (body.data === undefined || body.data === null) return body;
  if (Array.isArray(body.data)) return firstRecord(body.data);
  return isRecord(body.data) ? body.data : {};
}

function isOn(value: unknown): boolean {
  return value !== false && value !== 0 && value !== '' && value !== null && value !== undefined;
}

/** The form's state for a loaded record: defaults, then every key of the record, normalised. */
export function settingsStateFrom(record: SettingsState): SettingsState {
  const state: SettingsState = { ...COMPANY_SETTINGS_DEFAULTS, ...record };
  for (const field of SETTINGS_FIELDS) {
    const loaded = record[field.key];
    if (field.input === 'integer' || field.input === 'number') {
      state[field.key] = stringifyValue(loaded, field.defaultValue);
    } else if (field.input === 'switch') {
      state[field.key] = isOn(loaded === undefined || loaded === null ? field.defaultValue : loaded);
    }
  }
  return state;
}

/** The first failing check's message, or null. */
export function validateSettings(state: SettingsState): string | null {
  if (textOf(state.company_name).trim() === '') return 'Company name is required.';
  if (textOf(state.currency_code).trim() === '') return 'Currency code is required.';
  if (textOf(state.currency_symbol).trim() === '') return 'Currency symbol is required.';
  for (const field of SETTINGS_FIELDS) {
    const problem = numberFieldProblem(field, state[field.key]);
    if (problem) return problem;
  }
  return null;
}

function sendValue(field: SettingsField, value: unknown): unknown {
  switch (field.input) {
    case 'switch':
      return value;
    case 'integer':
      return toInteger(value, field.fallback);
    case 'number':
      return toNumber(value, field.fallback);
    case 'text': {
      const trimmed = textOf(value).trim();
      if (field.send === 'nullable') return trimmed === '' ? null : trimmed;
      if (field.send === 'fallback') return trimmed === '' ? field.defaultValue : trimmed;
      return trimmed;
    }
  }
}

/**
 * The PUT body: every key the state holds, with the form's own keys converted for sending. A
 * counter goes only when the user changed it from `loaded`, the state as last loaded: the service
 * keeps an absent one, so a counter moved on by another device meanwhile is not set back.
 */
export function buildSettingsBody(state: SettingsState, loaded: SettingsState): SettingsState {
  const body: SettingsState = { ...state };
  for (const field of SETTINGS_FIELDS) {
    if (field.input === 'integer' && textOf(state[field.key]) === textOf(loaded[field.key])) {
      delete body[field.key];
    } else {
      body[field.key] = sendValue(field, state[field.key]);
    }
  }
  return body;
}
