/*
 * Covers the confirm dialog's default and given labels and colours, which callback each way out
 * runs, text alignment by language, and the hidden state. The show helper renders a visible dialog
 * with fresh callbacks and returns them for the checks. Language comes from a mocked useLanguage,
 * set through speak before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useLanguage } from '../state/LanguageProvider';
import { CustomAlert } from './CustomAlert';

jest.mock('../state/LanguageProvider', () => ({ useLanguage: jest.fn() }));

/**
 * Each face has its own name, so a check can tell which weight a text was given.
 */
const fonts = { regular: 'vazir', bold: 'vazir-bold', semiBold: 'vazir-semibold' };

function speak(language: 'fa' | 'en') {
  (useLanguage as jest.Mock).mockReturnValue({ language, t: (key: string) => key });
}

/**
 * Merges the style arrays the component passes, so a check sees the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The props given are spread last and so replace the defaults, as visible: false does in the last
 * test.
 */
async function show(props: Partial<Parameters<typeof CustomAlert>[0]> = {}) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  await render(
    <CustomAlert
      visible
      title="Delete address"
      message="Really delete it?"
      onCancel={onCancel}
      onConfirm={onConfirm}
      fontFamily={fonts}
      {...props}
    />,
  );
  return { onCancel, onConfirm };
}

// Persian unless a test calls speak again before show.
beforeEach(() => speak('fa'));

describe('CustomAlert', () => {
  it('offers the Persian labels on their colours when the caller names none', async () => {
    await show();
    expect(screen.getByTestId('alert.cancel')).toHaveTextContent('انصراف');
    expect(screen.getByTestId('alert.confirm')).toHaveTextContent('تایید');
    expect(flat('alert.cancel').backgroundColor).toBe('#678EF7');
    expect(flat('alert.confirm').backgroundColor).toBe('#FF5252');
  });

  // An empty cancelText must stay empty: the defaults stand in only for a label left undefined,
  // not for every falsy one.
  it('uses the given labels and colours, an empty label included', async () => {
    await show({
      cancelText: '',
      confirmText: 'Update',
      cancelButtonColor: '#111',
      confirmButtonColor: '#222',
    });
    expect(screen.getByTestId('alert.cancel')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('alert.confirm')).toHaveTextContent('Update');
    expect(flat('alert.cancel').backgroundColor).toBe('#111');
    expect(flat('alert.confirm').backgroundColor).toBe('#222');
  });

  it.each(['alert.backdrop', 'alert.close', 'alert.cancel'])('%s runs only onCancel', async (testID) => {
    const { onCancel, onConfirm } = await show();
    await fireEvent.press(screen.getByTestId(testID));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Nobody clears visible here, so the card has to remain: the dialog doesn't close itself.
    expect(screen.getByTestId('alert.card')).toBeTruthy();
  });

  it('confirm runs only onConfirm', async () => {
    const { onCancel, onConfirm } = await show();
    await fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('in %s aligns title and message to the %s, cancel still first', async (language, side) => {
    speak(language);
    await show();
    expect(flat('alert.title')).toMatchObject({ textAlign: side, fontFamily: 'vazir-bold' });
    expect(flat('alert.message')).toMatchObject({ textAlign: side, fontFamily: 'vazir' });
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID);
    // Cancel must come before confirm in the tree in both languages, even though the texts change
    // sides.
    expect(buttons.indexOf('alert.cancel')).toBeLessThan(buttons.indexOf('alert.confirm'));
  });

  it('draws nothing while not visible', async () => {
    await show({ visible: false });
    expect(screen.queryByTestId('alert.card')).toBeNull();
  });
});
