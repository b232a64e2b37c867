import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface StillShown {
  /** Whether this screen is still open and is the one the user sees. */
  shown: () => boolean;
  /**
   * What a screen does once its save (or delete) has been answered: `move` (close, go back, open
   * another screen) while the screen is still shown. When the user has moved on meanwhile, the screens
   * they are on now stay as they are: a screen still open out of sight closes itself only (its record
   * is saved), and one already closed does nothing.
   */
  leave: (move: () => void) => void;
  /**
   * Sends a save: while it is on its way the screen holds the `awaitingAnswer` param, by which the
   * stacks' `getId` (`whileTyping`) let no other move take the screen over. A failed save makes the
   * screen a form to type in again.
   */
  awaitAnswer: <T>(save: () => Promise<T>) => Promise<T>;
}

/**
 * For answers that can come after the user has moved on: a slow save must not close, or jump away
 * from, the screen that is shown by then.
 */
export function useStillShown(): StillShown {
  const navigation = useNavigation();
  const { key } = useRoute();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const shown = useCallback(() => open.current && navigation.isFocused(), [navigation]);
  const leave = useCallback(
    (move: () => void) => {
      if (!open.current) return;
      if (navigation.isFocused()) {
        move();
        return;
      }
      // Going back from this route in particular, not from whatever its stack shows on top.
      const stack = navigation.getState();
      if (stack) navigation.dispatch({ ...CommonActions.goBack(), source: key, target: stack.key });
    },
    [navigation, key],
  );
  const awaitAnswer = useCallback(
    async <T>(save: () => Promise<T>): Promise<T> => {
      navigation.setParams({ awaitingAnswer: true });
      try {
        return await save();
      } catch (error) {
        if (open.current) navigation.setParams({ awaitingAnswer: undefined });
        throw error;
      }
    },
    [navigation],
  );
  return useMemo(() => ({ shown, leave, awaitAnswer }), [shown, leave, awaitAnswer]);
}
