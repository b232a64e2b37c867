import type { CustomerBody } from '../../api/customerService';
import type { CustomerRead } from '../../api/types';
import { filterByTexts } from '../../common/lists/filterByTexts';
import { readList } from '../../common/text/readList';

export type Customer = CustomerRead;

/** The body itself when it is an array, else its `customers`, `data` or `rows` array. */
export const unwrapCustomers = (body: unknown) => readList<Customer>(body, ['customers', 'data', 'rows']);

/** A customer's name under any of the names the screens accept; empty when there is none. */
export function customerName(customer: Customer | null | undefined): string {
  return customer?.full_name || customer?.fullName || customer?.name || '';
}

/** The name shown on a list card. */
export function getCustomerName(customer: Customer): string {
  return customerName(customer) || 'Unnamed Customer';
}

/** First letters of the first two words, split at single blanks so a double blank leaves an empty word. */
export function getInitials(name: string): string {
  const words = name.trim().split(' ');
  const firstChar = (word: string | undefined) => Array.from(word ?? '')[0] ?? '';
  return (firstChar(words[0]) + (words.length > 1 ? firstChar(words[1]) : '')).toUpperCase();
}

/** Trimmed, case-blind search over name, phone and e-mail; the "Unnamed" fallback is not searched. */
export function filterCustomers(customers: readonly Customer[], query: string): readonly Customer[] {
  return filterByTexts(customers, query, (customer) => [
    customerName(customer),
    customer.phone,
    customer.email,
  ]);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Empty is fine; otherwise one at sign, no whitespace and a dot inside the domain part. */
export function isValidEmail(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === '' || EMAIL_PATTERN.test(trimmed);
}

export interface CustomerTexts {
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** First values of the form: the record's own in edit mode (name read as `name` first), else empty. */
export function initialCustomerTexts(customer?: Customer | null): CustomerTexts {
  return {
    name: customer?.name || customer?.full_name || customer?.fullName || '',
    phone: customer?.phone || '',
    email: customer?.email || '',
    address: customer?.address || '',
  };
}

/** The first validation message that applies, or null when the texts can be saved. */
export function validateCustomer(texts: CustomerTexts): string | null {
  if (!texts.name.trim()) return 'Customer name is required';
  if (!isValidEmail(texts.email)) return 'Please enter a valid email address';
  return null;
}

export function buildCustomerBody(texts: CustomerTexts): CustomerBody {
  return {
    full_name: texts.name.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    address: texts.address.trim(),
  };
}
