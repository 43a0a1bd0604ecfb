/*
 * Checks how the log captures and the console guard work together. A line written through `log`
 * reaches the console unless a capture or another spy stands in its way, and `takePrinted` throws
 * with the text of what was printed. The tests call `takePrinted` themselves, which both asserts
 * the text and takes the line away, so a line printed on purpose does not fail the test
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { takePrinted } from '../jest/consoleGuard';
import { log, reasonOf } from '../common/log';
import { captureLog } from './logLines';

// The run prints its results only: what reaches the console fails the test that printed it.

test('a log line the test did not capture fails it, naming the text', () => {
  // An `Error` given as the reason appears in the line by its message alone.
  log.error('Failed to register push token', new Error('status 404'));
  expect(() => takePrinted('The test')).toThrow('console.error: Failed to register push token: status 404');
  // Once told, the line is not told again.
  expect(() => takePrinted('The test')).not.toThrow();
});

// The info level comes out through `console.log`, so the expected prefix differs from the level's
// name.
test.each([
  ['warn', 'console.warn: Country service ipapi.co failed: Request failed'],
  ['info', 'console.log: Country service ipapi.co failed: Request failed'],
] as const)('a line of the %s level fails it too', (level, text) => {
  log[level]('Country service ipapi.co failed', 'Request failed');
  expect(() => takePrinted('The test')).toThrow(text);
});

test('captured lines stay off the console and come back as the console would show them', () => {
  const logged = captureLog();
  log.error('Error fetching orders', 'noAnswer');
  log.warn('Reading the services', 'element 0 cannot be shown and was left out');
  log.info('Push token registered with server');
  expect(() => takePrinted('The test')).not.toThrow();
  expect(logged.lines()).toEqual([
    'Error fetching orders: noAnswer',
    'Reading the services: element 0 cannot be shown and was left out',
    'Push token registered with server',
  ]);
  expect(logged.lines('warn')).toEqual(['Reading the services: element 0 cannot be shown and was left out']);
  // One matching secret is enough for a line to be returned: "noAnswer" occurs in the first line,
  // "acc-1" in none.
  expect(logged.leaks(['noAnswer', 'acc-1'])).toEqual(['Error fetching orders: noAnswer']);
});

test('a capture of some levels lets the others through to the console', () => {
  captureLog('info');
  log.info('Server slots date keys', '2027-01-04');
  log.error('Error loading time slots', 'answered');
  // The message is caught because two things are asserted on it, one of them an absence. If
  // nothing were thrown, `told` would stay empty and the first assertion would fail.
  let told = '';
  try {
    takePrinted('The test');
  } catch (error) {
    told = reasonOf(error);
  }
  expect(told).toContain('console.error: Error loading time slots: answered');
  expect(told).not.toContain('Server slots');
});

test('a spy of the log door that answers itself keeps its line off the console', () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  log.error('Error cancelling order', 'answered');
  expect(() => takePrinted('The test')).not.toThrow();
  expect(error).toHaveBeenCalledWith('Error cancelling order', 'answered');
  // Restored by hand, since `restoreLogCaptures` knows only the spies that the capture functions
  // registered.
  error.mockRestore();
});

// The order of these two tests matters: the first leaves its capture in force, and the second
// shows that it was lifted in between.
describe('the captures of a test', () => {
  test('are in force during it', () => {
    captureLog();
    log.error('Error details', 'status 500');
    expect(() => takePrinted('The test')).not.toThrow();
  });

  test('end with it', () => {
    log.error('Error details', 'status 500');
    expect(() => takePrinted('The test')).toThrow('console.error: Error details: status 500');
  });
});

/** A screen whose text the test changes from outside, as a late answer would. */
const late: { show: (text: string) => void } = { show: () => undefined };
function LateUpdate() {
  const [shown, setShown] = useState('waiting');
  useEffect(() => {
    // Hands the state setter out of the component once it has mounted; until then `late.show` does
    // nothing.
    late.show = setShown;
  }, []);
  return <Text>{shown}</Text>;
}

test('an update outside act fails the test, naming the component', async () => {
  await render(<LateUpdate />);
  // Called without `act` on purpose, which makes React report through `console.error`. The report
  // names the component, so renaming `LateUpdate` changes the expected text.
  late.show('late');
  expect(() => takePrinted('The test')).toThrow(
    'console.error: An update to LateUpdate inside a test was not wrapped in act(...)',
  );
});

test('the same update inside act prints nothing', async () => {
  await render(<LateUpdate />);
  // `act` applies the update before it resolves, so the new text can be looked up straight away.
  await act(() => late.show('late'));
  expect(() => takePrinted('The test')).not.toThrow();
  expect(screen.getByText('late')).toBeTruthy();
});
