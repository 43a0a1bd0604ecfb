/*
 * Puts a page that can be told to throw inside the error boundary and checks what the user sees,
 * what is logged and how the way out behaves. A shared flag decides whether the page fails, so a
 * test can mend the page between the failure and the press. One test supplies its own leave
 * handler in both languages, and the other relies on redrawing alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bothLanguages, textIn } from '../testing/languages';
import { captureCaughtErrors, captureLog, type LogCapture } from '../testing/logLines';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * An object read at each draw, so changing it affects a page that is already mounted. It is set
 * back to true before each test.
 */
const failure = { now: true };

/** A page that throws while `failure.now` holds, with an answer body in its error. */
function Page() {
  if (failure.now) {
    // The extra body stands for data an error may carry, so the log check can show that only the
    // message is written.
    throw Object.assign(new Error('t.slice is not a function'), { body: { phone_number: '09120000001' } });
  }
  return <Text testID="page">drawn</Text>;
}

let logged: LogCapture;
beforeEach(() => {
  // The clock moves only when a test moves it, so that the stack's frames run inside act.
  jest.useFakeTimers();
  failure.now = true;
  logged = captureLog('error');
  captureCaughtErrors();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each(bothLanguages)(
  'in %s a page that throws gives the plain failed page, never a blank',
  async (language) => {
    const onLeave = jest.fn();
    await renderWithProviders(
      <ErrorBoundary context="The page failed to show" leaveLabel="backToHome" onLeave={onLeave}>
        <Page />
      </ErrorBoundary>,
      { language },
    );
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('pageFailed')).toHaveTextContent(textIn(language, 'pageFailed'), {
      exact: false,
    });
    expect(screen.getByTestId('pageFailed.leave')).toHaveTextContent(textIn(language, 'backToHome'));
    // One line, the message alone: nothing the error carries rides along.
    expect(logged.lines()).toEqual(['The page failed to show: t.slice is not a function']);

    // Must come before the press: the press draws the children again, and a page still failing
    // would bring the failed page back.
    failure.now = false;
    await fireEvent.press(screen.getByTestId('pageFailed.leave'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page')).toBeTruthy();
  },
);

test('without a way of its own the way out draws the children anew; one that fails again shows again', async () => {
  await renderWithProviders(
    <ErrorBoundary context="The page failed to show" leaveLabel="backToHome">
      <Page />
    </ErrorBoundary>,
  );
  await fireEvent.press(screen.getByTestId('pageFailed.leave'));
  expect(screen.getByTestId('pageFailed')).toBeTruthy();
  // One line for the first failure and one for the redraw after the press, which shows that the
  // page really was tried again.
  expect(logged.lines()).toHaveLength(2);
  failure.now = false;
  await fireEvent.press(screen.getByTestId('pageFailed.leave'));
  expect(screen.getByTestId('page')).toBeTruthy();
});
