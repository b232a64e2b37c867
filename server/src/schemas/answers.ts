// A route's `response` option in one call: `answers(201, 'Customer')`, `list('Vehicle')`.
import { arr, int, obj, ref } from './shapes.js';

/** The record registered as `id`, under each of the given statuses. */
export function answers(status: number | number[], id: string) {
  const statuses = Array.isArray(status) ? status : [status];
  return Object.fromEntries(statuses.map((code) => [code, ref(id)]));
}

/** A 200 answer listing records registered as `id`. */
export function list(id: string) {
  return { 200: arr(ref(id)) };
}

/** The record registered as `id` inside an envelope: `{ owner: {...} }`. */
export function wrapped(status: number, key: string, id: string) {
  return { [status]: obj({ [key]: ref(id) }) };
}

/** A counted list in an envelope: `{ count, transactions: [...] }`. */
export function countedList(key: string, id: string) {
  return { 200: obj({ count: int, [key]: arr(ref(id)) }) };
}
