/*
 * Renders the nine-box input, fires events at it and checks two records: the values it reports
 * through onChange and the boxes it focuses. A stateful Parent feeds a reported value back as the
 * prop, so the component redraws as it would in a form. Focus corrections wait on zero-delay
 * timers, so a test has to settle() before it reads the last focus. findFirstEmptyIndex is also
 * tested directly, since those corrections rest on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { PhoneNumberInput, findFirstEmptyIndex } from './PhoneNumberInput';

// Every focus() call is recorded by box, and, as in a browser, the focused box hears its focus event at
// once, before the parent has drawn the new value.
let focusLog: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  focusLog = [];
  // A regular function is needed, since the props are read through this. Calling onFocus makes the
  // component queue its correcting timer, which an empty stub would never trigger.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    const props = this.props as { testID?: string; onFocus?: (event: unknown) => void };
    focusLog.push(props.testID ?? '?');
    props.onFocus?.({ nativeEvent: {} });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const box = (index: number) => screen.getByTestId(`auth.phone.box.${index}`);
const lastFocused = () => focusLog[focusLog.length - 1];
const boxId = (index: number) => `auth.phone.box.${index}`;

/**
 * Runs timers until none are left: a correction focuses another box, whose focus event queues one
 * more timer. The chain ends when the focused box is already the right one.
 */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * The array is returned by reference, so it keeps growing as later events call onChange. It may
 * already hold one entry, the padding of a short initial value.
 */
async function show(initial: string) {
  const changes: string[] = [];
  function Parent() {
    const [value, setValue] = useState(initial);
    return (
      <PhoneNumberInput
        value={value}
        fontFamily="vazir-semibold"
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }
  await render(<Parent />);
  await settle();
  return changes;
}

describe('findFirstEmptyIndex', () => {
  test.each([
    ['', 0],
    ['         ', 0],
    ['123      ', 3],
    ['12345678 ', 8],
    ['123456789', 8],
    ['12', 2],
  ])('%j gives box %i', (value, expected) => {
    expect(findFirstEmptyIndex(value)).toBe(expected);
  });
});

describe('PhoneNumberInput', () => {
  test.each([
    ['', ['         '], 0],
    ['12', ['12       '], 2],
    ['123456789', [], 8],
  ])('first shown with %j it reports %j and focuses box %i', async (initial, reported, focused) => {
    const changes = await show(initial);
    expect(changes).toEqual(reported);
    expect(lastFocused()).toBe(boxId(focused));
  });

  // Clearing a box first moves the focus one to the left, then the timer corrects it: emptying box
  // 3 of '1234     ' focuses box 2, finds that box 3 is the first empty one and ends there.
  test.each([
    // value before, box, typed text, value after, box focused afterwards
    ['123      ', 3, '5', '1235     ', 4],
    ['         ', 0, '0', '0        ', 1],
    ['12345678 ', 8, '9', '123456789', 8],
    ['123456789', 8, '7', '123456787', 8],
    ['123456789', 8, '', '12345678 ', 8],
    ['1234     ', 3, '', '123      ', 3],
  ])('%j: %j typed into box %i gives %j, focus on box %i', async (before, index, text, after, focused) => {
    const changes = await show(before);
    await fireEvent.changeText(box(index), text);
    await settle();
    expect(changes[changes.length - 1]).toBe(after);
    expect(lastFocused()).toBe(boxId(focused));
  });

  // Persian and Arabic digits are refused too, since the component accepts just the characters '0'
  // to '9'.
  test.each(['a', '-', '۵', '٣', ' ', '+'])('refuses %j: value and focus stay', async (text) => {
    const changes = await show('123      ');
    const focusesBefore = focusLog.length;
    await fireEvent.changeText(box(3), text);
    await settle();
    expect(changes).toEqual([]);
    expect(focusLog.length).toBe(focusesBefore);
    expect(box(3).props.value).toBe('');
  });

  test('a digit typed over the full ninth box replaces it and keeps the focus there', async () => {
    const changes = await show('123456789');
    focusLog = [];
    await fireEvent.changeText(box(8), '0');
    await settle();
    expect(changes).toEqual(['123456780']);
    expect(focusLog).toEqual([]);
  });

  // Backspace on an empty box clears the one before it: on box 4 of '1234     ' it clears box 3.
  // On a filled box the key press changes nothing, because the text change event does the
  // clearing.
  test.each([
    // value before, box, key, value after (null: unchanged), box focused afterwards (null: no move)
    ['1234     ', 4, 'Backspace', '123      ', 3],
    ['12345678 ', 8, 'Backspace', '1234567  ', 7],
    ['         ', 0, 'Backspace', null, null],
    ['123456789', 8, 'Backspace', null, null],
    ['1234     ', 4, 'a', null, null],
  ])('%j: %s on box %i', async (before, index, key, after, focused) => {
    const changes = await show(before);
    focusLog = [];
    await fireEvent(box(index), 'keyPress', { nativeEvent: { key } });
    await settle();
    expect(changes).toEqual(after === null ? [] : [after]);
    expect(focusLog[0]).toBe(focused === null ? undefined : boxId(focused));
    if (focused !== null) expect(lastFocused()).toBe(boxId(focused));
  });

  test('nine digits typed one after another fill the boxes without the focus ever going back', async () => {
    const changes = await show('');
    focusLog = [];
    const digits = '912345678';
    for (let index = 0; index < digits.length; index += 1) {
      await fireEvent.changeText(box(index), digits[index]);
      await settle();
    }
    expect(changes[changes.length - 1]).toBe(digits);
    // Each digit sends the focus forward once; the focus rule never pulls it back to a filled box.
    expect(focusLog).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(boxId));
  });

  test('touching a later box or the field puts the focus on the first empty box', async () => {
    await show('12       ');
    // This runs the onFocus handler without calling the spied focus(), so box 6 is not logged and
    // the last entry is the correction.
    await fireEvent(box(6), 'focus');
    await settle();
    expect(lastFocused()).toBe(boxId(2));

    focusLog = [];
    await fireEvent.press(screen.getByTestId('auth.phone.field'));
    await settle();
    expect(focusLog).toEqual([boxId(2)]);
  });

  test('with all nine filled a touch goes to the ninth box', async () => {
    await show('123456789');
    await fireEvent(box(0), 'focus');
    await settle();
    expect(lastFocused()).toBe(boxId(8));
  });
});
