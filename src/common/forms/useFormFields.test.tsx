/*
 * Drives the form state hook through its returned functions and checks two things: which field
 * values survive several updates made before a re-render, and when the page's leave warning is
 * switched on and off. The warning module is replaced by a counter that goes up when a warning is
 * requested and down when its stop function runs, so the balance shows whether one is active.
 */
import { act, renderHook } from '@testing-library/react-native';

import { warnBeforeLeaving } from '../../platform/leaveWarning';
import { useFormFields, type FormFields } from './useFormFields';

// The page's leave warnings, counted: each one asked for and not yet stopped.
let asking = 0;
jest.mock('../../platform/leaveWarning', () => ({ warnBeforeLeaving: jest.fn() }));
beforeEach(() => {
  asking = 0;
  // The hook returns this stop function from its effect, so React calls it when the typed flag
  // falls or the form unmounts.
  jest.mocked(warnBeforeLeaving).mockImplementation(() => {
    asking += 1;
    return () => {
      asking -= 1;
    };
  });
});

interface Texts {
  name: string;
  phone: string;
  active: boolean;
}

const START: Texts = { name: 'Rudo', phone: '0772', active: true };

describe('useFormFields', () => {
  // Each change happens twice in one act(), before a re-render: an update built on the state of the
  // last render instead of the latest one loses the first of the two.
  it.each<[string, (form: FormFields<Texts>) => void, Texts]>([
    [
      'two fields set in one frame',
      (form) => {
        form.set('name')('Tendai');
        form.set('active')(false);
      },
      { name: 'Tendai', phone: '0772', active: false },
    ],
    [
      'a patch after a field in one frame',
      (form) => {
        form.set('phone')('0773');
        form.change({ name: 'Farai' });
      },
      { name: 'Farai', phone: '0773', active: true },
    ],
    [
      'a replacement built on the previous state',
      (form) => {
        form.set('name')('Tendai');
        form.setFields((previous) => ({ ...previous, phone: `${previous.name} 0773` }));
      },
      { name: 'Tendai', phone: 'Tendai 0773', active: true },
    ],
  ])('keeps both changes of %s', (_case, changeTwice, expected) => {
    const { result } = renderHook(() => useFormFields(START));
    // Both changes go through the same result.current, taken before either update, as two handlers
    // of one render would.
    act(() => changeTwice(result.current));
    expect(result.current.fields).toEqual(expected);
    // Every case shares START, so an update that wrote into it would also spoil the cases after
    // it.
    expect(START).toEqual({ name: 'Rudo', phone: '0772', active: true });
  });

  it('hands out the same updater for a field on every render, and another one for each field', () => {
    const { result } = renderHook(() => useFormFields(() => START));
    const setName = result.current.set('name');
    act(() => setName('Tendai'));
    expect(result.current.set('name')).toBe(setName);
    expect(result.current.set('phone')).not.toBe(setName);
    expect(result.current.fields.name).toBe('Tendai');
  });

  // Leaving the page asks first exactly while the form holds what the user typed.
  it.each<[string, boolean, (form: FormFields<Texts>) => void]>([
    ['nothing typed', false, () => {}],
    ['a field typed', true, (form) => form.set('name')('Tendai')],
    ['a choice or a load patched in', false, (form) => form.change({ phone: '0773' })],
    [
      'typed, then another record handed over',
      false,
      (form) => {
        form.set('name')('Tendai');
        // A plain object clears the typed flag. Both updates land in one batch, so the flag ends
        // false and no warning is requested.
        form.setFields({ name: 'Farai', phone: '', active: true });
      },
    ],
    [
      'typed, then an update built on it',
      true,
      (form) => {
        form.set('name')('Tendai');
        // An updater function leaves the typed flag alone, so the warning stays on.
        form.setFields((previous) => ({ ...previous, phone: '0773' }));
      },
    ],
  ])('with %s, leaving the page asks first: %s', (_case, expected, typeOrLoad) => {
    const { result, unmount } = renderHook(() => useFormFields(START));
    act(() => typeOrLoad(result.current));
    expect(asking).toBe(expected ? 1 : 0);
    unmount();
    // Unmounting has to stop a warning still active, or it would outlive its form.
    expect(asking).toBe(0);
  });
});
