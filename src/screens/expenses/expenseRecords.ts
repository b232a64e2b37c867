/**
 * Expense codes and the rules the expense screens share: category icons, search, list figures, the
 * job card label and the form's start values, checks and body.
 */
import type { ExpensePaymentMethod } from '../../../codes/records';
import type { ExpenseRead, FormBody, JobCardRead } from '../../api/types';
import { numberOrNull, readNumberText } from '../../common/forms/numberText';
import { formatCodeLabel, readAmount } from '../../common/text/format';
import { readList } from '../../common/text/readList';
import { filterByQuery, readText, type RecordId } from '../../common/text/readText';

export type { RecordId };

export { EXPENSE_CATEGORIES, EXPENSE_PAYMENT_METHODS } from '../../../codes/records';

const DEFAULT_PAYMENT_METHOD: ExpensePaymentMethod = 'CASH';
const UNCATEGORISED = 'Uncategorised';

// Plain substring checks in this order, so "Security" meets "it" before anything else does.
const CATEGORY_ICON_RULES: readonly [readonly string[], string][] = [
  [['fuel'], 'gas-station-outline'],
  [['salary', 'wage'], 'account-cash-outline'],
  [['rent'], 'home-city-outline'],
  [['electric'], 'flash-outline'],
  [['water'], 'water-outline'],
  [['tool'], 'tools'],
  [['part'], 'car-cog'],
  [['paint'], 'format-paint'],
  [['tyre'], 'tire'],
  [['software', 'it'], 'laptop'],
  [['bank'], 'bank-outline'],
  [['marketing'], 'bullhorn-outline'],
];
const DEFAULT_CATEGORY_ICON = 'cash-minus';

export function getCategoryIcon(category?: string | null): string {
  const text = (category ?? '').toLowerCase();
  const rule = CATEGORY_ICON_RULES.find(([needles]) => needles.some((needle) => text.includes(needle)));
  return rule ? rule[1] : DEFAULT_CATEGORY_ICON;
}

export function getCategoryText(expense: ExpenseRead): string {
  return expense.category || UNCATEGORISED;
}

export function getExpenseTitle(expense: ExpenseRead): string {
  return expense.title || expense.description || 'Expense';
}

export function getPaymentMethodLabel(code: unknown): string {
  return formatCodeLabel(code, '');
}

// The payment method is searched as its stored code (bank_transfer), not as its label.
const SEARCH_FIELDS: (keyof ExpenseRead)[] = [
  'category',
  'title',
  'description',
  'supplier',
  'reference_number',
  'payment_method',
  'job_number',
];

export function filterExpenses(expenses: ExpenseRead[], query: string): ExpenseRead[] {
  return filterByQuery(expenses, query, SEARCH_FIELDS);
}

export type ExpenseChipKind = 'plain' | 'job' | 'bank';

export interface ExpenseChip {
  label: string;
  kind: ExpenseChipKind;
}

/**
 * The chips of an expense, each only when it says something, in two lines: what it is and how it
 * was paid (category, when asked for, and method), then what it is tied to (job card, bank). A line
 * with no chip is left out.
 */
export function getExpenseChipLines(expense: ExpenseRead, withCategory: boolean): ExpenseChip[][] {
  const method = getPaymentMethodLabel(expense.payment_method);
  const paid: ExpenseChip[] = [];
  if (withCategory) paid.push({ label: getCategoryText(expense), kind: 'plain' });
  if (method) paid.push({ label: method, kind: 'plain' });
  const tied: ExpenseChip[] = [];
  if (expense.job_number) tied.push({ label: `Job ${expense.job_number}`, kind: 'job' });
  if (expense.is_bank_synced === true) tied.push({ label: 'Bank Synced', kind: 'bank' });
  return [paid, tied].filter((line) => line.length > 0);
}

/** The lines of an expense's list card below its title: the chip lines, then supplier and reference. */
export function getExpenseCardLines(expense: ExpenseRead) {
  return {
    chips: getExpenseChipLines(expense, true),
    supplier: expense.supplier ? `Supplier: ${expense.supplier}` : null,
    reference: expense.reference_number ? `Ref: ${expense.reference_number}` : null,
  };
}

export interface ExpenseSummary {
  records: number;
  linked: number;
  bank: number;
  total: number;
}

export function getExpenseSummary(expenses: readonly ExpenseRead[]): ExpenseSummary {
  return expenses.reduce<ExpenseSummary>(
    (sum, expense) => ({
      records: sum.records + 1,
      linked: sum.linked + (readText(expense.job_number) ? 1 : 0),
      bank: sum.bank + (expense.is_bank_synced === true ? 1 : 0),
      total: sum.total + readAmount(expense.amount),
    }),
    { records: 0, linked: 0, bank: 0, total: 0 },
  );
}

/** The job card fields the form's picker reads, flat or on an embedded vehicle. */
export type ExpenseJobCard = Pick<
  JobCardRead,
  'id' | 'job_number' | 'registration_number' | 'make' | 'model' | 'complaint' | 'status' | 'vehicle'
>;

/** "JOB-0001 - Toyota Hilux AEZ 1234", or the number alone when the vehicle is unknown. */
export function formatJobCard(jobCard: ExpenseJobCard): string {
  const number = jobCard.job_number || 'Job Card';
  const registration = jobCard.registration_number || jobCard.vehicle?.registration_number || '';
  const make = jobCard.make || jobCard.vehicle?.make || '';
  const model = jobCard.model || jobCard.vehicle?.model || '';
  const vehicle = `${make} ${model}`.trim();
  if (!vehicle && !registration) return number;
  return `${number} - ${vehicle} ${registration}`.trim();
}

export function getJobCardSubtitle(jobCard: ExpenseJobCard): string {
  return jobCard.complaint || jobCard.status || '';
}

/** The list in a job cards response: the body, else the first array of its known keys. */
export const readJobCardList = (body: unknown) =>
  readList<ExpenseJobCard>(body, ['jobCards', 'job_cards', 'data']);

export interface ExpenseFormState {
  title: string;
  category: string;
  description: string;
  supplier: string;
  amount: string;
  paymentMethod: string;
  reference: string;
  jobCardId: RecordId | null;
  jobCardLabel: string;
}

export function initialExpenseForm(expense?: ExpenseRead | null): ExpenseFormState {
  const amount = expense?.amount;
  return {
    title: expense?.title || '',
    category: expense?.category || '',
    description: expense?.description || '',
    supplier: expense?.supplier || '',
    // A stored 0 starts empty, so it has to be typed again rather than saved as a zero expense.
    amount: amount === undefined || amount === null || amount === 0 ? '' : String(amount),
    paymentMethod: expense?.payment_method || DEFAULT_PAYMENT_METHOD,
    reference: expense?.reference_number || '',
    jobCardId: expense?.job_card_id ?? null,
    jobCardLabel: expense?.job_number || '',
  };
}

/** The first check that fails, in the form's order, or null when the expense may be sent. */
export function validateExpenseForm(form: ExpenseFormState): string | null {
  if (!form.title.trim()) return 'Expense name is required';
  if (!form.category) return 'Category is required';
  const amount = readNumberText(form.amount);
  if (amount.kind !== 'number' || amount.value <= 0) return 'Valid amount required';
  return null;
}

/** Always these eight keys; the date, notes and bank fields belong to the service. */
export function buildExpenseBody(form: ExpenseFormState): FormBody<'/expenses', 'post'> {
  return {
    title: form.title.trim(),
    category: form.category,
    description: form.description.trim(),
    supplier: form.supplier.trim(),
    amount: numberOrNull(form.amount) ?? 0,
    payment_method: form.paymentMethod,
    reference_number: form.reference.trim(),
    job_card_id: form.jobCardId ?? null,
  };
}
