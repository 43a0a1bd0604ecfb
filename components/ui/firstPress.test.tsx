/*
 * Drives the press guard through a real stack navigator with two screens, on fake time. Each
 * handler pushes its name to the shared `acted` list, from which a test reads which presses got
 * through and in what order. A test calls `open` first, then alternates `press` and `wait`, so the
 * gaps between presses are exact to the millisecond.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { doublePressMs, useFirstPress } from './firstPress';

type Routes = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Routes>();

const acted: string[] = [];

function First({ navigation }: StackScreenProps<Routes, 'First'>) {
  const onOpen = useFirstPress(() => {
    acted.push('open');
    navigation.navigate('Second');
  });
  // Changes no route, so a refused repeat here comes from the time gate and not from lost focus.
  const onStay = useFirstPress(() => acted.push('stay'));
  const onRetry = useFirstPress(() => acted.push('retry'), { repeatable: true });
  // A press whose work keeps the app busy for half a second, as drawing a heavy screen can.
  const onSlow = useFirstPress(() => {
    acted.push('slow');
    // Moves the clock without firing timers, so the guard's zero timeout later measures 500 ms of
    // work.
    jest.setSystemTime(Date.now() + 500);
  });
  return (
    <>
      <Pressable testID="slow" onPress={onSlow} />
      <Pressable testID="open" onPress={onOpen} />
      <Pressable testID="stay" onPress={onStay} />
      <Pressable testID="retry" onPress={onRetry} />
    </>
  );
}

function Second({ navigation }: StackScreenProps<Routes, 'Second'>) {
  const onBack = useFirstPress(() => {
    acted.push('back');
    navigation.goBack();
  });
  return <Pressable testID="back" onPress={onBack} />;
}

async function open() {
  // A covered screen is still found in the tree, so tests ask this ref which route is current.
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await wait(1000);
  return ref;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The covered screen stays drawn in the tree; its button can still be reached there.
const press = (testID: string) =>
  act(() => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the handlers hold on to this same array.
  acted.length = 0;
});
afterEach(() => jest.useRealTimers());

// The limit is exclusive: a gap of exactly `doublePressMs` already acts.
test.each([
  { gap: doublePressMs - 1, acted: ['stay'] },
  { gap: doublePressMs, acted: ['stay', 'stay'] },
])('a second press $gap ms after the first acts: $acted', async ({ gap, acted: expected }) => {
  await open();
  await press('stay');
  await wait(gap);
  await press('stay');
  expect(acted).toEqual(expected);
});

// Pressed at t, the slow handler ends at t + 500 and the gate moves there. The first "stay" comes
// `doublePressMs - 1` after that and is refused; counted from t it would have acted.
test('the double-tap time runs from when the work of the first press is done', async () => {
  await open();
  await press('slow');
  await wait(doublePressMs - 1);
  await press('stay');
  expect(acted).toEqual(['slow']);
  await wait(1);
  await press('stay');
  expect(acted).toEqual(['slow', 'stay']);
});

// A press stamped before the last one is the same double tap, unless the clock was set back by a minute.
test.each([
  { gap: 150, acted: ['stay'] },
  { gap: doublePressMs, acted: ['stay', 'stay'] },
  { gap: -59_999, acted: ['stay'] },
  { gap: -60_000, acted: ['stay', 'stay'] },
])(
  'presses whose events say $gap ms apart, reached a second apart: $acted',
  async ({ gap, acted: expected }) => {
    await open();
    // Large enough that the stamp stays positive at a gap of -60,000 (4,940,000); the guard
    // ignores stamps of zero or less.
    const at = 5_000_000;
    await act(() => fireEvent.press(screen.getByTestId('stay'), { nativeEvent: { timestamp: at } }));
    await wait(1000);
    await act(() => fireEvent.press(screen.getByTestId('stay'), { nativeEvent: { timestamp: at + gap } }));
    expect(acted).toEqual(expected);
  },
);

// A repeatable press reads the gate but never writes it, so two in a row pass, while "stay" closes
// it for the next "retry".
test('a button that guards itself against repeats is held only by the double press of another', async () => {
  await open();
  await press('retry');
  await press('retry');
  await press('stay');
  await wait(doublePressMs - 1);
  await press('retry');
  expect(acted).toEqual(['retry', 'retry', 'stay']);
});

// Both screens share their tree's gate, so "back" is refused 150 ms after "open" although its own
// screen has the focus.
test('the press that lands on the next screen is the same double press', async () => {
  const ref = await open();
  await press('open');
  await wait(150);
  await press('back');
  expect(ref.getCurrentRoute()?.name).toBe('Second');
  await wait(doublePressMs);
  await press('back');
  expect(ref.getCurrentRoute()?.name).toBe('First');
  expect(acted).toEqual(['open', 'back']);
});

test('a covered screen takes no press, and takes one again once it has the focus', async () => {
  const ref = await open();
  await press('open');
  // Outlasts the double-tap time, so only the missing focus can refuse the next press.
  await wait(1000);
  await press('stay');
  expect(acted).toEqual(['open']);

  await press('back');
  await wait(1000);
  expect(ref.getCurrentRoute()?.name).toBe('First');
  await press('stay');
  expect(acted).toEqual(['open', 'back', 'stay']);
});
