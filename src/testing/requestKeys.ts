import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeService } from './fakeService';

export interface CreateForm {
  /** Renders the form and fills it so that its save is sent. */
  open: () => { unmount: () => void } | Promise<{ unmount: () => void }>;
  /** The save button's accessible name. */
  button: string | RegExp;
  /** The create's path pattern in the fake service. */
  path: string;
  /** The service's answer once the create goes through. */
  created: unknown;
}

/**
 * Saves a create form whose first answer is lost, saves it again, then saves a fresh opening:
 * the save sent again carries the first one's `Idempotency-Key`, the fresh opening another.
 */
export async function expectOneKeyPerOpening(service: FakeService, form: CreateForm): Promise<void> {
  const sent = () => service.requestsTo('POST', form.path);
  const save = () => fireEvent.press(screen.getByRole('button', { name: form.button }));
  service.on('POST', form.path, { networkError: true });
  const first = await form.open();
  save();
  await waitFor(() => expect(sent()).toHaveLength(1));
  await waitFor(() => expect(screen.getByRole('button', { name: form.button })).toBeEnabled());
  service.on('POST', form.path, { status: 201, body: form.created });
  save();
  await waitFor(() => expect(sent()).toHaveLength(2));
  first.unmount();
  await form.open();
  save();
  await waitFor(() => expect(sent()).toHaveLength(3));
  const [lost, again, fresh] = sent().map((request) => request.headers['Idempotency-Key']);
  expect(lost).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
  expect(again).toBe(lost);
  expect(fresh).toMatch(/^[0-9a-z]+-[0-9a-f]{32}$/);
  expect(fresh).not.toBe(lost);
}
