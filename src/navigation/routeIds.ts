import type { RecordId } from '../api/unwrap';

/**
 * Screen identities for the stacks' `getId`: a screen opened for another record is a screen of its
 * own, so it shows and sends that record from its first frame, while opening the same record again
 * goes back to the screen that already shows it. A form for a new record is keyed by what it was
 * preset with, so it never takes over a form opened for another record.
 */
export function recordScreenId(id: RecordId | null | undefined): string | undefined {
  return id === undefined || id === null ? undefined : String(id);
}

/** The form's identity: `edit:<id>` for the record it edits, else `new` and the ids it was preset with. */
export function formScreenId(
  edited: { id?: RecordId | null } | null | undefined,
  ...presets: (RecordId | null | undefined)[]
): string {
  if (edited && edited.id !== undefined && edited.id !== null) return `edit:${String(edited.id)}`;
  return ['new', ...presets.map((id) => (id === undefined || id === null ? '' : String(id)))].join(':');
}

/**
 * The identity of a route that holds a nested stack: there is one such stack per route name, so
 * opening it again brings it, with every screen it holds, to the top instead of starting a second one.
 */
export const oneStack = (): string => 'stack';

/** The param a form holds while its save has been sent and is not answered yet. */
interface AwaitingAnswer {
  awaitingAnswer?: true;
}

/**
 * A form's `getId` that gives the form no identity while its save is on its way. A move that would
 * bring that form back (the dashboard's "Customer" while a new customer is being saved) opens a fresh
 * form above it instead: the answer closes the form it belongs to, never one the user is typing in.
 */
export function whileTyping<P>(getId: (route: { params: P }) => string | undefined) {
  return (route: { params: P }): string | undefined =>
    (route.params as AwaitingAnswer | undefined)?.awaitingAnswer ? undefined : getId(route);
}
