// The records the service answers with, each registered under its `$id` so that routes and the
// API description refer to one definition.
import { ROLES } from '../auth/roles.js';
import {
  INVOICE_STATUSES,
  LINE_ITEM_TYPES,
  JOB_CARD_STATUSES,
  JOB_CARD_PRIORITIES,
  QUOTATION_STATUSES,
} from '../domain/codes.js';
import { companySettingsResponseSchema } from '../domain/companySettings.js';
import { OWNER_FUND_PAYMENT_METHODS, OWNER_FUND_TYPES } from '../domain/ownerFunds.js';
import { arr, bool, day, int, moment, nullable, num, obj, oneOf, ref, str } from './shapes.js';

/**
 * Only for records with snake_case keys that carry both moments. Payment has no `updated_at` and
 * the owner records use camelCase, so those spell their own out.
 */
const stamps = { created_at: moment, updated_at: moment };

/**
 * SignIn embeds this record by its `$id`, so a field added here also appears in the sign-in
 * answer.
 */
const User = {
  $id: 'User',
  ...obj({
    id: int,
    full_name: str,
    email: str,
    phone: str,
    role: oneOf(ROLES),
    active: bool,
    last_login_at: nullable(moment),
    ...stamps,
  }),
} as const;

const SignIn = {
  $id: 'SignIn',
  ...obj({ token: str, user: ref('User'), expires_at: moment }),
} as const;

/**
 * The fields are defined in domain/companySettings.js; this only adds the `$id` under which routes
 * refer to them.
 */
const CompanySettings = { $id: 'CompanySettings', ...companySettingsResponseSchema } as const;

/**
 * `job_card_count` and `outstanding_balance` belong to the shape itself, so a route that answers
 * with one new customer has to supply them just as a listing does.
 */
export const Customer = {
  $id: 'Customer',
  ...obj({
    id: int,
    full_name: str,
    phone: str,
    email: str,
    address: str,
    ...stamps,
    job_card_count: int,
    outstanding_balance: num,
  }),
} as const;

/**
 * The nested `customer` is a cut-down shape of four fields, not `ref('Customer')`, so fields added
 * to Customer do not show up here. `year` and `mileage` may be null, while the other texts are
 * plain strings.
 */
export const Vehicle = {
  $id: 'Vehicle',
  ...obj({
    id: int,
    customer_id: int,
    registration_number: str,
    make: str,
    model: str,
    year: nullable(int),
    color: str,
    vin: str,
    engine_number: str,
    mileage: nullable(int),
    fuel_type: str,
    transmission: str,
    notes: str,
    customer_name: str,
    customer: obj({ id: int, full_name: str, phone: str, email: str }),
    ...stamps,
  }),
} as const;

/**
 * The status and priority codes come from the domain lists, so a code added there is accepted here
 * too. An unassigned card has null in both `assigned_user_id` and `assigned_user_name`; the keys
 * themselves stay.
 */
export const JobCard = {
  $id: 'JobCard',
  ...obj({
    id: int,
    job_number: str,
    customer_id: int,
    vehicle_id: int,
    complaint: str,
    diagnosis: str,
    work_required: str,
    status: oneOf(JOB_CARD_STATUSES),
    priority: oneOf(JOB_CARD_PRIORITIES),
    expected_completion_date: nullable(moment),
    date_in: moment,
    completed_at: nullable(moment),
    assigned_user_id: nullable(int),
    assigned_user_name: nullable(str),
    ...stamps,
    customer_name: str,
    customer_phone: str,
    registration_number: str,
    make: str,
    model: str,
  }),
} as const;

/**
 * Builds a line item record whose parent column is named by `owner`: `item('InvoiceItem',
 * 'invoice_id')` gives the `$id` InvoiceItem and an integer `invoice_id` beside the common fields.
 * Both arguments are plain strings, so the compiler does not catch a misspelt column.
 */
function item(id: string, owner: string) {
  return {
    $id: id,
    ...obj({
      id: int,
      [owner]: int,
      item_type: oneOf(LINE_ITEM_TYPES),
      description: str,
      quantity: num,
      unit_price: num,
      total: num,
      ...stamps,
    }),
  } as const;
}

export const JobCardItem = item('JobCardItem', 'job_card_id');
export const QuotationItem = item('QuotationItem', 'quotation_id');
export const InvoiceItem = item('InvoiceItem', 'invoice_id');

/**
 * A bare property map without an `$id`, spread into both Quotation and Invoice; a change here
 * alters both records. The job's number is `job_card_number` here but `job_number` in JobCard.
 */
const documentParties = {
  job_card_id: int,
  job_card_number: str,
  customer_id: int,
  customer_name: str,
  customer_phone: str,
  vehicle_id: int,
  make: str,
  model: str,
  registration_number: str,
};

/**
 * `invoice_id` and `invoice_number` are null while no invoice is linked. The opposite link,
 * `quotation_id` in Invoice, is not nullable.
 */
export const Quotation = {
  $id: 'Quotation',
  ...obj({
    id: int,
    quote_number: str,
    status: oneOf(QUOTATION_STATUSES),
    ...documentParties,
    subtotal: num,
    discount: num,
    vat: num,
    total: num,
    vat_rate: num,
    prices_include_vat: bool,
    invoice_id: nullable(int),
    invoice_number: nullable(str),
    ...stamps,
  }),
} as const;

const QuotationDetail = {
  $id: 'QuotationDetail',
  ...obj({ quotation: ref('Quotation'), items: arr(ref('QuotationItem')) }),
} as const;

/**
 * `invoice_date` is a calendar day, unlike the stamps, which are moments. The VAT rate and the
 * inclusive flag are found on Quotation only.
 */
export const Invoice = {
  $id: 'Invoice',
  ...obj({
    id: int,
    invoice_number: str,
    status: oneOf(INVOICE_STATUSES),
    quotation_id: int,
    quote_number: str,
    ...documentParties,
    invoice_date: day,
    ...stamps,
    subtotal: num,
    discount: num,
    vat: num,
    total: num,
    amount_paid: num,
    balance: num,
  }),
} as const;

export const Payment = {
  $id: 'Payment',
  ...obj({
    id: int,
    invoice_id: int,
    invoice_number: str,
    customer_name: str,
    receipt_number: str,
    payment_method: str,
    reference_number: str,
    notes: str,
    payment_date: moment,
    created_at: moment,
    recorded_by: int,
    recorded_by_name: str,
    amount: num,
  }),
} as const;

/**
 * All three parts are expected, so an invoice without payments answers `payments: []` rather than
 * dropping the key.
 */
const InvoiceDetail = {
  $id: 'InvoiceDetail',
  ...obj({ invoice: ref('Invoice'), items: arr(ref('InvoiceItem')), payments: arr(ref('Payment')) }),
} as const;

/**
 * The three job fields are null for an expense tied to no job card. `nullable` wraps the whole
 * code list, so `job_status` is either null or one of the job card codes.
 */
export const Expense = {
  $id: 'Expense',
  ...obj({
    id: int,
    title: str,
    category: str,
    description: str,
    supplier: str,
    payment_method: str,
    reference_number: str,
    job_card_id: nullable(int),
    job_number: nullable(str),
    job_status: nullable(oneOf(JOB_CARD_STATUSES)),
    expense_date: day,
    bank_transaction_id: nullable(str),
    notes: nullable(str),
    recorded_by: int,
    recorded_by_name: str,
    ...stamps,
    amount: num,
    is_bank_synced: bool,
  }),
} as const;

const ExpenseMonth = {
  $id: 'ExpenseMonth',
  ...obj({ month: str, total_amount: num, expense_count: int }),
} as const;

const DashboardSummary = {
  $id: 'DashboardSummary',
  ...obj({
    customers: int,
    vehicles: int,
    open_jobs: int,
    pending_quotes: int,
    unpaid_invoices: int,
    today_revenue: num,
    month_revenue: num,
    month_profit: num,
    as_of_date: day,
  }),
} as const;

/**
 * A shorter shape than JobCard, used for the entries of WorkshopBoard. A field the board needs
 * must be added here; adding it to JobCard has no effect on the board.
 */
const BoardJob = {
  $id: 'BoardJob',
  ...obj({
    id: int,
    job_number: str,
    status: oneOf(JOB_CARD_STATUSES),
    priority: oneOf(JOB_CARD_PRIORITIES),
    complaint: str,
    customer_id: int,
    customer_name: str,
    vehicle_id: int,
    registration_number: str,
    make: str,
    model: str,
    created_at: moment,
    date_in: moment,
  }),
} as const;

/** The open job cards under each status still on the workshop floor. */
const WorkshopBoard = {
  $id: 'WorkshopBoard',
  ...obj(
    Object.fromEntries(
      JOB_CARD_STATUSES.filter((status) => status !== 'COMPLETED' && status !== 'CANCELLED').map((status) => [
        status,
        arr(ref('BoardJob')),
      ]),
    ),
  ),
} as const;

/**
 * Entries of three kinds share this shape, so `id` identifies a record only together with `type`.
 * `status` is a plain text because job cards and invoices use different code lists.
 */
const Activity = {
  $id: 'Activity',
  ...obj({
    type: oneOf(['JOB_CARD', 'INVOICE', 'PAYMENT'] as const),
    id: int,
    reference: str,
    status: str,
    occurred_at: moment,
    amount: nullable(num),
  }),
} as const;

/**
 * The key `day` holds a text, while the imported `day` shape describes `date`; the two are easy to
 * mix up.
 */
const RevenueDay = {
  $id: 'RevenueDay',
  ...obj({ day: str, date: day, amount: num }),
} as const;

const OwnerBalances = {
  $id: 'OwnerBalances',
  ...obj({
    capitalInjections: num,
    ownerDrawings: num,
    equityBalance: num,
    shareholderLoansReceived: num,
    shareholderLoanRepayments: num,
    shareholderLoanBalance: num,
    dividendDistributions: num,
  }),
} as const;

const BusinessOwner = {
  $id: 'BusinessOwner',
  ...obj({
    ownerId: int,
    ownerName: str,
    phone: nullable(str),
    email: nullable(str),
    ownershipPercentage: nullable(num),
    notes: nullable(str),
    isActive: bool,
    linkedUserId: nullable(int),
    linkedUserName: nullable(str),
    balances: ref('OwnerBalances'),
    createdAt: moment,
    updatedAt: moment,
  }),
} as const;

/**
 * The reversal fields are present on a POSTED entry too, as nulls. The register's filter also
 * takes ALL and a blank, which are not statuses a record can have.
 */
const OwnerFundTransaction = {
  $id: 'OwnerFundTransaction',
  ...obj({
    transactionId: int,
    ownerId: int,
    ownerName: str,
    transactionType: oneOf(OWNER_FUND_TYPES),
    transactionLabel: str,
    cashDirection: oneOf(['INFLOW', 'OUTFLOW'] as const),
    transactionDate: day,
    amount: num,
    paymentMethod: oneOf(OWNER_FUND_PAYMENT_METHODS),
    referenceNumber: nullable(str),
    description: nullable(str),
    notes: nullable(str),
    status: oneOf(['POSTED', 'REVERSED'] as const),
    recordedByName: str,
    createdAt: moment,
    reversalReason: nullable(str),
    reversedByName: nullable(str),
    reversedAt: nullable(moment),
  }),
} as const;

/**
 * registerSchemas adds each entry to the app, and a `ref` can only be resolved to a schema that
 * was added. Add every new record here, under an `$id` that no report or other shared schema uses,
 * since Fastify rejects a duplicate.
 */
export const RECORD_SCHEMAS = [
  User,
  SignIn,
  CompanySettings,
  Customer,
  Vehicle,
  JobCard,
  JobCardItem,
  QuotationItem,
  InvoiceItem,
  Quotation,
  QuotationDetail,
  Invoice,
  Payment,
  InvoiceDetail,
  Expense,
  ExpenseMonth,
  DashboardSummary,
  BoardJob,
  WorkshopBoard,
  Activity,
  RevenueDay,
  OwnerBalances,
  BusinessOwner,
  OwnerFundTransaction,
];
