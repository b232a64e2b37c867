/*
 * Renders the card inside a Paper provider and drives it as a user would: typing into the fields,
 * tapping preset chips and pressing the apply button. The card holds no dates of its own, so Host
 * keeps the two texts in state and passes each change back as props, which is what makes the card
 * validate again. The mocked onApply records which period is handed out and how often.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../app/paperTheme';
import { getCurrentYearPeriod, getPreviousMonthPeriod, type DatePeriod } from './harareCalendar';
import { ReportingPeriodCard, type PresetMode } from './ReportingPeriodCard';

const show = (ui: ReactElement) => render(<PaperProvider theme={paperTheme}>{ui}</PaperProvider>);
const HINT = 'Dates use Harare time.';

function Host({
  presetMode,
  busy = false,
  onApply,
}: {
  presetMode: PresetMode;
  busy?: boolean;
  onApply: (period: DatePeriod) => void;
}) {
  // Both starting texts form a usable period, so a test begins with the hint showing and, unless
  // busy, the button enabled.
  const [start, setStart] = useState('2024-05-01');
  const [end, setEnd] = useState('2024-05-20');
  return (
    <ReportingPeriodCard
      title="Reporting Period"
      startDate={start}
      endDate={end}
      onStartDateChange={setStart}
      onEndDateChange={setEnd}
      hint={HINT}
      presetMode={presetMode}
      applyLabel="Generate Summary"
      applyIcon="chart-box-outline"
      busy={busy}
      onApply={onApply}
    />
  );
}

const applyButton = () => screen.getByRole('button', { name: 'Generate Summary' });

describe('ReportingPeriodCard', () => {
  it('validates as typed, one message at a time, and enables apply only for a usable period', () => {
    const onApply = jest.fn();
    show(<Host presetMode="apply" onApply={onApply} />);
    expect(screen.getByText(HINT)).toBeTruthy();

    // Edits build on each other, so the order of the rows matters. The second row's impossible 30
    // February stays hidden behind the start date's message until the third row mends the start.
    // The fourth row mends the end, which leaves the 21st after the 20th, and the fifth makes both
    // the same day.
    const steps: [string, string, string | null][] = [
      ['Start date', '2024-5-1', 'Start date must use YYYY-MM-DD format.'],
      ['End date', '2024-02-30', 'Start date must use YYYY-MM-DD format.'],
      ['Start date', '2024-05-21', 'End date must use YYYY-MM-DD format.'],
      ['End date', '2024-05-20', 'Start date cannot be after end date.'],
      ['Start date', '2024-05-20', null],
    ];
    for (const [field, text, message] of steps) {
      fireEvent.changeText(screen.getByLabelText(field), text);
      if (message) {
        expect(screen.getByText(message)).toBeTruthy();
        // The message and the hint share one helper line, so one must replace the other.
        expect(screen.queryByText(HINT)).toBeNull();
        expect(applyButton()).toBeDisabled();
      } else {
        expect(screen.getByText(HINT)).toBeTruthy();
        expect(applyButton()).toBeEnabled();
      }
    }
    // Typing alone must not apply anything, even once the period becomes usable.
    expect(onApply).not.toHaveBeenCalled();

    fireEvent.press(applyButton());
    expect(onApply).toHaveBeenCalledWith({ startDate: '2024-05-20', endDate: '2024-05-20' });
  });

  // The last column is the expected number of onApply calls; its 0 also skips the final check on
  // the arguments.
  it.each([
    ['apply', 'Last month', getPreviousMonthPeriod, 1],
    ['fill', 'This year', getCurrentYearPeriod, 0],
  ] as const)('in %s mode the %s chip fills the fields', (mode, chip, period, applied) => {
    const onApply = jest.fn();
    show(<Host presetMode={mode} onApply={onApply} />);
    // Puts the card into its error state first, so the hint seen after the tap shows that the chip
    // replaced the bad text.
    fireEvent.changeText(screen.getByLabelText('Start date'), 'bad');

    fireEvent.press(screen.getByText(chip));

    const expected = period();
    expect(screen.getByLabelText('Start date').props.value).toBe(expected.startDate);
    expect(screen.getByLabelText('End date').props.value).toBe(expected.endDate);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(onApply).toHaveBeenCalledTimes(applied);
    if (applied) expect(onApply).toHaveBeenCalledWith(expected);
  });

  it('keeps the chips usable but the apply button disabled while the host is busy', () => {
    const onApply = jest.fn();
    show(<Host presetMode="apply" busy onApply={onApply} />);
    expect(applyButton()).toBeDisabled();
    // Busy holds back only the button; a chip in apply mode still hands its period to the host.
    fireEvent.press(screen.getByText('This month'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });
});
