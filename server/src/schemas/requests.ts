// What each workshop and finance route accepts: the type, length and code of every field, with
// the `label` or `message` the error handler puts in a 400 answer. The handlers' readers then
// apply the rules that need the value's meaning (required texts, money, ids that must exist).
import type { JSONSchema } from 'json-schema-to-ts';

import { PASSWORD_MAX, PASSWORD_MIN } from '../auth/passwords.js';
import { ROLES } from '../auth/roles.js';
import {
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_METHODS,
  LINE_ITEM_TYPES,
  JOB_CARD_STATUSES,
  JOB_CARD_PRIORITIES,
} from '../domain/codes.js';
import { SETTINGS_FIELDS, settingsPropertySchema } from '../domain/companySettings.js';
import { OWNER_FUND_PAYMENT_METHODS, OWNER_FUND_TYPES } from '../domain/ownerFunds.js';
import { AS_OF_MESSAGE, END_MESSAGE, START_MESSAGE } from '../domain/reports/reportCommon.js';
import { LIMITS } from '../domain/validate.js';

/** A text of at most `max` characters; null reads as blank. */
export function textProp(label: string, max: number) {
  return { type: ['string', 'null'], label, maxLength: max } as const;
}

/**
 * Alternatives each carrying the field's message, so whichever one a value fails first, the
 * answer names the field the same way.
 */
function either<const B extends readonly JSONSchema[]>(label: string, message: string, branches: B) {
  return {
    label,
    message,
    anyOf: branches.map((branch) => ({ ...(branch as object), label, message })) as unknown as B,
  };
}

const DECIMAL_TEXT = '^\\s*[+-]?(\\d+(\\.\\d*)?|\\.\\d+)\\s*$';
const ID_TEXT = '^\\s*[1-9][0-9]{0,15}\\s*$';

/** Money or a quantity: a JSON number or a plain decimal text ("12.50"). */
function amountProp(label: string, message: string) {
  return either(label, message, [{ type: 'number' }, { type: 'string', pattern: DECIMAL_TEXT }]);
}

/** Like amountProp, where null clears the value. */
function optionalAmountProp(label: string, message: string) {
  return either(label, message, [
    { type: 'number' },
    { type: 'string', pattern: DECIMAL_TEXT },
    { type: 'null' },
  ]);
}

/** A whole number of zero or more: a JSON integer or a text of decimal digits; null for none. */
function wholeNumberProp(label: string, message: string) {
  return either(label, message, [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^\\s*\\d{1,15}\\s*$' },
    { type: 'null' },
  ]);
}

/** The id of another record: a positive JSON integer or a text of digits; null for none. */
function idProp(label: string, message: string) {
  return either(label, message, [
    { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: ID_TEXT },
    { type: 'null' },
  ]);
}

/** One of `codes`, exactly; null (and any of `alsoAllowed`) is left to the handler. */
function codeProp(codes: readonly string[], message: string, alsoAllowed: readonly string[] = []) {
  return { type: ['string', 'null'], enum: [...codes, ...alsoAllowed, null], message } as const;
}

/** A path id: checked for shape by the handler so that a bad one answers the resource's 404. */
export function idParams<const N extends readonly string[]>(...names: N) {
  const id = { type: 'string', maxLength: 20 } as const;
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])) as { [K in N[number]]: typeof id },
  } as const;
}

function body<const P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', properties } as const;
}

// Customers and vehicles

export const CUSTOMER_EMAIL_MESSAGE = 'Please enter a valid email address.';

export const customerBody = body({
  full_name: textProp('Customer name', LIMITS.name),
  phone: textProp('Phone', LIMITS.phone),
  email: textProp('Email', LIMITS.email),
  address: textProp('Address', LIMITS.long),
});

const VEHICLE_CUSTOMER_MESSAGE = 'The selected customer does not exist.';
export const YEAR_MESSAGE = 'Year must be a whole number between 1900 and next year.';
export const MILEAGE_MESSAGE = 'Mileage must be a whole number of kilometres.';

/** The vehicle's optional texts, in the order they are checked. */
export const VEHICLE_TEXTS = [
  ['make', 'Make', LIMITS.short],
  ['model', 'Model', LIMITS.short],
  ['color', 'Colour', LIMITS.short],
  ['vin', 'VIN', LIMITS.short],
  ['engine_number', 'Engine number', LIMITS.short],
  ['fuel_type', 'Fuel type', LIMITS.short],
  ['transmission', 'Transmission', LIMITS.short],
  ['notes', 'Notes', LIMITS.long],
] as const;

export const vehicleBody = body({
  customer_id: idProp('Customer', VEHICLE_CUSTOMER_MESSAGE),
  registration_number: textProp('Registration number', LIMITS.short),
  ...(Object.fromEntries(VEHICLE_TEXTS.map(([key, label, max]) => [key, textProp(label, max)])) as {
    [K in (typeof VEHICLE_TEXTS)[number][0]]: ReturnType<typeof textProp>;
  }),
  year: wholeNumberProp('Year', YEAR_MESSAGE),
  mileage: wholeNumberProp('Mileage', MILEAGE_MESSAGE),
});

// Job cards and their items

export const JOB_STATUS_MESSAGE =
  'Status must be one of OPEN, DIAGNOSING, AWAITING_QUOTE, AWAITING_APPROVAL, IN_PROGRESS, AWAITING_PARTS, READY_FOR_COLLECTION, COMPLETED or CANCELLED.';
export const PRIORITY_MESSAGE = 'Priority must be one of LOW, NORMAL, HIGH or URGENT.';
export const EXPECTED_DATE_MESSAGE = 'Expected completion date must be a valid date (YYYY-MM-DD).';

export const jobCardBody = body({
  customer_id: idProp('Customer', 'The selected customer does not exist.'),
  vehicle_id: idProp('Vehicle', 'The selected vehicle does not exist.'),
  complaint: textProp('Customer complaint', LIMITS.long),
  diagnosis: textProp('Diagnosis', LIMITS.long),
  work_required: textProp('Work required', LIMITS.long),
  status: codeProp(JOB_CARD_STATUSES, JOB_STATUS_MESSAGE),
  priority: codeProp(JOB_CARD_PRIORITIES, PRIORITY_MESSAGE),
  // A day, or a moment whose day is taken; the handler checks that it is a real one.
  expected_completion_date: { type: ['string', 'null'], maxLength: 40, message: EXPECTED_DATE_MESSAGE },
  assigned_user_id: idProp('Staff member', 'The selected staff member does not exist.'),
});

export const ITEM_TYPE_MESSAGE = 'Item type must be LABOUR, PART, SERVICE or OTHER.';
export const QUANTITY_MESSAGE = 'Quantity must be greater than zero.';
export const PRICE_MESSAGE = 'Unit price cannot be negative.';

export const itemBody = body({
  description: textProp('Description', LIMITS.long),
  item_type: { type: 'string', enum: LINE_ITEM_TYPES, message: ITEM_TYPE_MESSAGE },
  quantity: amountProp('Quantity', QUANTITY_MESSAGE),
  unit_price: amountProp('Unit price', PRICE_MESSAGE),
});

// Quotations, payments and expenses

export const QUOTATION_STATUSES_SETTABLE = ['SENT', 'APPROVED', 'REJECTED', 'INVOICED'] as const;
export const QUOTATION_STATUS_MESSAGE = 'Status must be SENT, APPROVED, REJECTED or INVOICED.';

export const quotationStatusBody = body({
  status: codeProp(QUOTATION_STATUSES_SETTABLE, QUOTATION_STATUS_MESSAGE),
});

export const PAYMENT_AMOUNT_MESSAGE = 'Enter a valid payment amount.';

export const paymentBody = body({
  amount: amountProp('Amount', PAYMENT_AMOUNT_MESSAGE),
  payment_method: textProp('Payment method', LIMITS.method),
  reference_number: textProp('Reference number', LIMITS.reference),
  notes: textProp('Notes', LIMITS.long),
});

export const CATEGORY_MESSAGE = 'Category must be one of the expense categories.';
export const EXPENSE_METHOD_MESSAGE =
  'Payment method must be one of CASH, ECOCASH, BANK_TRANSFER, CARD, INNBUCKS, ONEMONEY or OTHER.';
export const EXPENSE_AMOUNT_MESSAGE = 'Valid amount required.';
export const EXPENSE_JOB_MESSAGE = 'The selected job card does not exist.';

export const expenseBody = body({
  title: textProp('Expense name', LIMITS.name),
  // A blank category is told apart by the handler: "Category is required."
  category: { ...codeProp(EXPENSE_CATEGORIES, CATEGORY_MESSAGE, ['']), label: 'Category' },
  description: textProp('Description', LIMITS.long),
  supplier: textProp('Supplier', LIMITS.name),
  amount: amountProp('Amount', EXPENSE_AMOUNT_MESSAGE),
  payment_method: codeProp(EXPENSE_PAYMENT_METHODS, EXPENSE_METHOD_MESSAGE),
  reference_number: textProp('Reference number', LIMITS.reference),
  job_card_id: idProp('Job card', EXPENSE_JOB_MESSAGE),
});

// Reports: each date is a text; readPeriod and readAsOfDate check that it names a real day.

export const periodQuerySchema = {
  type: 'object',
  properties: {
    startDate: { type: 'string', maxLength: 10, message: START_MESSAGE, description: 'YYYY-MM-DD' },
    endDate: { type: 'string', maxLength: 10, message: END_MESSAGE, description: 'YYYY-MM-DD' },
  },
} as const;

export const asOfQuerySchema = {
  type: 'object',
  properties: {
    asOfDate: { type: 'string', maxLength: 10, message: AS_OF_MESSAGE, description: 'YYYY-MM-DD' },
  },
} as const;

// Owner funds

export const ACTIVE_MESSAGE = 'Active must be true or false.';
export const PERCENT_MESSAGE = 'Ownership percentage must be between 0 and 100.';
export const OWNER_METHOD_MESSAGE =
  'Payment method must be one of CASH, BANK_TRANSFER, ECOCASH, INNBUCKS, ONEMONEY or OTHER.';
export const REASON_LIMIT = 500;

export const ownerBody = body({
  ownerName: textProp('Owner name', LIMITS.name),
  phone: textProp('Phone', LIMITS.phone),
  // Its length is the handler's: an overlong address has its own message there.
  email: {
    type: ['string', 'null'],
    message: 'Enter a valid email address.',
    description: `An email address of at most ${LIMITS.email} characters.`,
  },
  ownershipPercentage: optionalAmountProp('Ownership percentage', PERCENT_MESSAGE),
  notes: textProp('Notes', LIMITS.long),
  linkedUserId: idProp('Linked user', 'The selected user does not exist.'),
  isActive: { type: 'boolean', message: ACTIVE_MESSAGE },
});

// The handler checks the owner first, inside the write lock, then each field in turn; so the
// codes, the date and the amount are read there and only their types are checked here.
export const transactionBody = body({
  // Blank is "Select an owner or shareholder." in the handler.
  ownerId: either('Owner', 'The selected owner does not exist.', [
    { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: ID_TEXT },
    { type: 'string', maxLength: 0 },
    { type: 'null' },
  ]),
  transactionType: {
    type: ['string', 'null'],
    message: 'Select a transaction type.',
    description: `One of ${OWNER_FUND_TYPES.join(', ')}.`,
  },
  transactionDate: { type: ['string', 'null'], message: 'Use YYYY-MM-DD format.', description: 'YYYY-MM-DD' },
  amount: {
    type: ['number', 'string', 'null'],
    label: 'Amount',
    message: 'Amount must be greater than zero.',
    description: 'Greater than zero, at most two decimals: a JSON number or a decimal text.',
  },
  paymentMethod: {
    type: ['string', 'null'],
    message: OWNER_METHOD_MESSAGE,
    description: `One of ${OWNER_FUND_PAYMENT_METHODS.join(', ')}; CASH when missing.`,
  },
  referenceNumber: textProp('Reference number', LIMITS.reference),
  description: textProp('Description', LIMITS.long),
  notes: textProp('Notes', LIMITS.long),
});

export const reverseBody = body({ reversalReason: textProp('Reversal reason', REASON_LIMIT) });

export const ownersQuery = {
  type: 'object',
  properties: { isActive: { type: 'string', maxLength: 5, message: 'isActive must be true or false.' } },
} as const;

export const registerQuery = {
  type: 'object',
  properties: {
    ...periodQuerySchema.properties,
    ownerId: { type: 'string', maxLength: 24, message: 'ownerId is not valid.' },
    transactionType: {
      type: 'string',
      enum: [...OWNER_FUND_TYPES, ''],
      message: 'transactionType is not valid.',
    },
    status: {
      type: 'string',
      enum: ['ALL', 'POSTED', 'REVERSED', ''],
      message: 'status must be ALL, POSTED or REVERSED.',
    },
    paymentMethod: {
      type: 'string',
      enum: [...OWNER_FUND_PAYMENT_METHODS, ''],
      message: 'paymentMethod is not valid.',
    },
  },
} as const;

// Signing in, users and company settings

const PASSWORD_RULE = `${PASSWORD_MIN} to ${PASSWORD_MAX} characters, not only spaces.`;

export const CREDENTIALS_REQUIRED = 'Email and password are required.';
export const PASSWORDS_REQUIRED = 'Current and new password are required.';

export const loginBody = {
  type: 'object',
  message: CREDENTIALS_REQUIRED,
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', message: CREDENTIALS_REQUIRED, description: "The account's email address." },
    password: { type: 'string', message: CREDENTIALS_REQUIRED, description: PASSWORD_RULE },
  },
} as const;

export const changePasswordBody = {
  type: 'object',
  message: PASSWORDS_REQUIRED,
  required: ['currentPassword', 'newPassword'],
  properties: {
    currentPassword: { type: 'string', message: PASSWORDS_REQUIRED, description: PASSWORD_RULE },
    newPassword: { type: 'string', message: PASSWORDS_REQUIRED, description: PASSWORD_RULE },
  },
} as const;

export const ROLE_MESSAGE = 'Role must be one of ADMIN, MANAGER, SERVICE_ADVISOR, MECHANIC or ACCOUNTANT.';
export const PASSWORD_MESSAGE = 'Password must be at least 6 characters.';

const profileProperties = {
  full_name: {
    type: ['string', 'null'],
    label: 'Full name',
    description: 'Required; at most 150 characters.',
  },
  email: {
    type: ['string', 'null'],
    label: 'Email',
    description: 'Required; an email address of at most 254 characters.',
  },
  phone: { type: ['string', 'null'], label: 'Phone', description: 'At most 40 characters.' },
  role: { type: ['string', 'null'], message: ROLE_MESSAGE, description: `One of ${ROLES.join(', ')}.` },
  active: { type: 'boolean', message: ACTIVE_MESSAGE },
} as const;

const passwordProperty = { type: 'string', message: PASSWORD_MESSAGE, description: PASSWORD_RULE } as const;

export const userCreateBody = {
  type: 'object',
  properties: { ...profileProperties, password: passwordProperty },
} as const;

export const userEditBody = { type: 'object', properties: profileProperties } as const;

export const userStatusBody = {
  type: 'object',
  message: ACTIVE_MESSAGE,
  required: ['active'],
  properties: { active: { type: 'boolean', message: ACTIVE_MESSAGE } },
} as const;

export const passwordResetBody = {
  type: 'object',
  message: PASSWORD_MESSAGE,
  required: ['password'],
  properties: { password: passwordProperty },
} as const;

/** A user's path id, read by the handler (an unknown one answers 404). */
export const userIdParams = {
  type: 'object',
  properties: { id: { type: 'string' } },
} as const;

// Each known key's type is checked here, in key order; the value rules follow in the handler.
// Unknown keys (a stray `currency`, `data` or `settings`) are ignored.
export const settingsBody = {
  type: 'object',
  message: 'The company settings must be sent as one record.',
  properties: Object.fromEntries(
    SETTINGS_FIELDS.map((field) => [field.key, settingsPropertySchema(field)]),
  ) as Record<string, JSONSchema>,
} as const;
