/*
 * Drives the browser alert against a mocked window, whose confirm answer decides which button
 * runs. Pressed buttons add their label to a shared list, emptied before each test, so the
 * assertions can check both the dialog shown and the button run.
 */
import { showAlert } from './alert.web';

/**
 * `window` is optional here because TypeScript lets `delete` remove only optional properties.
 */
const browser = global as unknown as { window?: { confirm: jest.Mock; alert: jest.Mock } };

describe('the browser alert', () => {
  let pressed: string[];
  // Builds a new array per call, so reversing it in one test cannot reorder another's buttons.
  const buttons = () => [
    { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('Cancel') },
    { text: 'Delete', style: 'destructive' as const, onPress: () => pressed.push('Delete') },
  ];

  beforeEach(() => {
    pressed = [];
    browser.window = { confirm: jest.fn(), alert: jest.fn() };
  });
  afterEach(() => delete browser.window);

  it.each([
    [true, ['Delete']],
    [false, ['Cancel']],
  ])('a confirmation answered %p presses %p', (answer, expected) => {
    browser.window!.confirm.mockReturnValue(answer);
    showAlert('Delete Expense', 'Are you sure?', buttons());
    expect(browser.window!.confirm).toHaveBeenCalledWith('Delete Expense\n\nAre you sure?');
    expect(pressed).toEqual(expected);
  });

  it('finds the cancelling button wherever it stands', () => {
    browser.window!.confirm.mockReturnValue(false);
    // Delete now comes first, so picking the cancelling button by position instead of by style
    // would fail here.
    showAlert('Delete Expense', 'Are you sure?', buttons().reverse());
    expect(pressed).toEqual(['Cancel']);
  });

  it('shows a single button as a plain notice and runs it', () => {
    showAlert('Saved', '', [{ text: 'OK', onPress: () => pressed.push('OK') }]);
    expect(browser.window!.alert).toHaveBeenCalledWith('Saved');
    expect(browser.window!.confirm).not.toHaveBeenCalled();
    expect(pressed).toEqual(['OK']);
  });
});
