import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { warnBeforeLeaving } from '../../platform/leaveWarning';

export interface FormFields<F extends object> {
  /** What the form holds now. */
  fields: F;
  /**
   * The updater of one field, for an input's `onChangeText` or a switch's `onValueChange`. It is the
   * same function on every render, so a memoised input re-renders only when its own value changes.
   */
  set: <K extends keyof F>(name: K) => (value: F[K]) => void;
  /** Changes several fields at once (a choice that also clears what depended on it). */
  change: (patch: Partial<F>) => void;
  /**
   * Replaces the whole state: another record to edit (what was typed is gone with it), or an update
   * computed from the previous one.
   */
  setFields: Dispatch<SetStateAction<F>>;
}

/**
 * The one state object of a form's fields. Every update builds on the latest state, so two changes
 * in one frame (before a re-render) both hold. While the form holds typed text, closing or
 * reloading the browser's page asks first.
 */
export function useFormFields<F extends object>(initial: F | (() => F)): FormFields<F> {
  const [fields, setFieldsState] = useState<F>(initial);
  // Typed into a field since the form opened or was handed another record.
  const [typed, setTyped] = useState(false);
  const setters = useRef(new Map<keyof F, (value: never) => void>());

  const set = useCallback(<K extends keyof F>(name: K) => {
    let setter = setters.current.get(name) as ((value: F[K]) => void) | undefined;
    if (!setter) {
      setter = (value: F[K]) => {
        setTyped(true);
        setFieldsState((previous) => ({ ...previous, [name]: value }));
      };
      setters.current.set(name, setter);
    }
    return setter;
  }, []);

  const change = useCallback(
    (patch: Partial<F>) => setFieldsState((previous) => ({ ...previous, ...patch })),
    [],
  );

  const setFields = useCallback<Dispatch<SetStateAction<F>>>((next) => {
    if (typeof next !== 'function') setTyped(false);
    setFieldsState(next);
  }, []);

  useEffect(() => (typed ? warnBeforeLeaving() : undefined), [typed]);

  return { fields, set, change, setFields };
}
