import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing/controls';
import { captureCaughtErrors, captureLog, type LogCapture } from '../testing/logLines';
import App from './App';

// What stands outside every screen (the navigators, the holders' children) may fail as well: the root's
// own boundary keeps that from a white page.
const mockTree = { failing: true };

// The holder of the insets draws nothing under Jest until it is measured; its own stand-in is measured.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../navigation/RootNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    RootNavigator: () => {
      if (mockTree.failing) throw new Error('Cannot read properties of undefined');
      return createElement(Text, { testID: 'tree' }, 'the navigation tree');
    },
  };
});

let logged: LogCapture;
let caught: unknown[];
beforeEach(() => {
  logged = captureLog('error');
  caught = captureCaughtErrors();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['fa', 'مشکلی در نمایش این صفحه پیش آمد.', 'بازگشت به صفحه اصلی'],
  ['en', 'Something went wrong while showing this page.', 'Back to Home'],
])(
  'in %s a failure outside the screens shows the failed page; its way out starts the tree over',
  async (language, text, leave) => {
    mockTree.failing = true;
    fakes.appStorage.data.set('userLanguage', language);
    await render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('pageFailed')).toHaveTextContent(text, { exact: false });
    expect(logged.lines()).toEqual(['The app failed to show: Cannot read properties of undefined']);
    expect(caught).toEqual([new Error('Cannot read properties of undefined')]);

    mockTree.failing = false;
    await fireEvent.press(screen.getByText(leave));
    expect(screen.getByTestId('tree')).toBeTruthy();
  },
);
