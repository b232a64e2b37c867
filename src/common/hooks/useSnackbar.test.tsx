import '../../testing/realAnimations';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { paperTheme } from '../../app/paperTheme';
import { MessageSnackbar } from '../widgets/MessageSnackbar';
import { useSnackbar } from './useSnackbar';

// Each notice stays 3000 ms once in; then the kit fades it out over 100 ms (here at most a few frames).

function Notices({ messages }: { messages: string[] }) {
  const [snackbar, show] = useSnackbar();
  return (
    <PaperProvider theme={paperTheme}>
      {messages.map((message) => (
        <Button key={message} onPress={() => show(message)}>
          {`say ${message}`}
        </Button>
      ))}
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </PaperProvider>
  );
}

const say = (message: string) => fireEvent.press(screen.getByText(`say ${message}`));
// A frame at a time, so that what a timer sets off renders and animates before the next frame.
const wait = (ms: number) => {
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnackbar with MessageSnackbar', () => {
  it('shows a message sent while the last one fades out, for its whole time', () => {
    render(<Notices messages={['Saved', 'Failed to save']} />);
    say('Saved');
    wait(3016);
    // Its time is up and it is on its way out.
    expect(screen.getByText('Saved')).toBeTruthy();
    say('Failed to save');
    wait(2900);
    expect(screen.getByText('Failed to save')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    wait(400);
    expect(screen.queryByText('Failed to save')).toBeNull();
  });

  it('gives a second message its own full time', () => {
    render(<Notices messages={['first', 'second']} />);
    say('first');
    wait(2000);
    say('second');
    // Past the first message's end.
    wait(2500);
    expect(screen.getByText('second')).toBeTruthy();
    wait(900);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('shows the same message again after it has gone', () => {
    render(<Notices messages={['Valid amount required']} />);
    say('Valid amount required');
    wait(3200);
    expect(screen.queryByText('Valid amount required')).toBeNull();
    say('Valid amount required');
    wait(1000);
    expect(screen.getByText('Valid amount required')).toBeTruthy();
  });
});
