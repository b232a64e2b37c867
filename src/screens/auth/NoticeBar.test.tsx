/*
 * Follows one notice from showing to gone, with jest's fake timers standing in for the waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NoticeBar } from './NoticeBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is announced politely, asks to be dismissed once its time is up, and goes when dismissed', () => {
  const dismiss = jest.fn();
  const { rerender } = render(
    <NoticeBar
      snackbar={{ visible: true, message: 'Invalid email or password.', id: 1, dismiss }}
      duration={3000}
    />,
  );
  let announced: ReturnType<typeof screen.getByText> | null = screen.getByText('Invalid email or password.');
  // The live region sits on an ancestor of the text, so climb until an element carries the prop;
  // at the root the loop ends with null and the expectation fails.
  while (announced && announced.props.accessibilityLiveRegion === undefined) announced = announced.parent;
  expect(announced?.props.accessibilityLiveRegion).toBe('polite');
  expect(dismiss).not.toHaveBeenCalled();

  act(() => jest.runAllTimers());
  expect(dismiss).toHaveBeenCalledTimes(1);

  // The bar only asks to be dismissed; its owner must then pass visible as false, which this
  // rerender plays.
  rerender(<NoticeBar snackbar={{ visible: false, message: '', id: 1, dismiss }} duration={3000} />);
  act(() => jest.runAllTimers());
  expect(screen.queryByText('Invalid email or password.')).toBeNull();
});
