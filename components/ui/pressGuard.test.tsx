/*
 * Checks when the press guard lets a press act, by pressing buttons in a real stack navigator
 * under fake timers. Handlers that get through push their name onto one shared array, so each test
 * compares the order of acted presses with what it expects. A test opens the tree, lets it settle,
 * makes a first press and then taps at set times after it. The cases cover moves between screens,
 * dialogs opening and closing, parameter changes, a clock set back, covered screens and two
 * separate trees.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { Dialog } from './Dialog';
import { Pressable } from './Pressable';
import { doublePressMs } from './pressGuard';
import { Text } from './Text';

type Routes = { First: undefined; Second: { taps?: number } | undefined };
const Stack = createStackNavigator<Routes>();

/**
 * A refused press leaves no trace here, since the names are pushed by the handlers the guard
 * wraps.
 */
const acted: string[] = [];

function First({ navigation }: StackScreenProps<Routes, 'First'>) {
  const [dialog, setDialog] = useState(false);
  // The name is pushed before the move, so the record keeps the order of the presses, not of what
  // they bring about.
  return (
    <>
      <Pressable testID="open" onPress={() => (acted.push('open'), navigation.navigate('Second'))} />
      <Pressable testID="stay" onPress={() => acted.push('stay')} />
      <Pressable testID="dialog" onPress={() => (acted.push('dialog'), setDialog(true))} />
      <Dialog visible={dialog} transparent>
        <Pressable testID="dialog.close" onPress={() => (acted.push('close'), setDialog(false))} />
      </Dialog>
    </>
  );
}

function Second({ navigation }: StackScreenProps<Routes, 'Second'>) {
  return (
    <>
      <Pressable testID="back" onPress={() => (acted.push('back'), navigation.goBack())} />
      <Pressable testID="param" onPress={() => (acted.push('param'), navigation.setParams({ taps: 1 }))} />
    </>
  );
}

/**
 * Whatever is passed as `beside` is drawn outside this navigation container, so it does not share
 * its tree.
 */
async function open(beside: ReactElement | null = null) {
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <>
      {beside}
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  // Lets the tree settle on its first screen before any press, as the guard takes the route in
  // front at its first use as the starting point.
  await wait(1000);
  return ref;
}

/**
 * Moves the faked Date along with the timers, which the guard needs because it reckons with
 * Date.now(). The async form also lets promise callbacks run between timers.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The covered screen stays drawn in the tree; its button can still be reached there.
const press = (testID: string) =>
  act(() => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));

/** Presses `first`, then each of `taps` at its time (ms after the first press). */
async function tapAfter(first: string, taps: { at: number; on: string }[]) {
  await press(first);
  let now = 0;
  for (const { at, on } of taps) {
    // Times count from the first press, so each wait is the difference: taps at 150 and 300 wait
    // 150 twice. They must be listed in rising order.
    await wait(at - now);
    now = at;
    await press(on);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the screens hold on to this same array. The gates need no reset: each
  // test's tree gets its own.
  acted.length = 0;
});
afterEach(() => jest.useRealTimers());

// After a press that opens the next screen, taps on that screen at these times; each refused tap holds
// the presses off for another double-tap time.
test.each([
  { taps: [doublePressMs - 1], acted: ['open'] },
  { taps: [doublePressMs], acted: ['open', 'back'] },
  { taps: [30, 60], acted: ['open'] },
  { taps: [150, 300], acted: ['open'] },
  { taps: [150, 150 + doublePressMs - 1], acted: ['open'] },
  { taps: [150, 150 + doublePressMs], acted: ['open', 'back'] },
  { taps: [150, 300, 650], acted: ['open', 'back'] },
])('taps at $taps ms after a move: $acted', async ({ taps, acted: expected }) => {
  // For taps at 150, 300 and 650, the first is refused and holds until 150 + doublePressMs, the
  // second until 300 + doublePressMs, and the third acts. The fixed times in the table therefore
  // need doublePressMs to be above 150 and at most 350.
  await open();
  await tapAfter(
    'open',
    taps.map((at) => ({ at, on: 'back' })),
  );
  expect(acted).toEqual(expected);
});

test('presses that move nothing act however quickly they follow each other', async () => {
  await open();
  // No route changes and no dialog shows, so nothing ever sets a hold.
  await tapAfter('stay', [
    { at: 30, on: 'stay' },
    { at: 60, on: 'stay' },
  ]);
  expect(acted).toEqual(['stay', 'stay', 'stay']);
});

test('a change within the screen is no move', async () => {
  await open();
  await press('open');
  await wait(1000);
  // setParams does raise a state event, but the route in front keeps its key, so the press 30 ms
  // later still acts.
  await tapAfter('param', [{ at: 30, on: 'back' }]);
  expect(acted).toEqual(['open', 'param', 'back']);
});

test.each([
  { gap: 30, acted: ['dialog'] },
  { gap: doublePressMs + 50, acted: ['dialog', 'close'] },
])('a press $gap ms after a dialog opened: $acted', async ({ gap, acted: expected }) => {
  await open();
  await tapAfter('dialog', [{ at: gap, on: 'dialog.close' }]);
  expect(acted).toEqual(expected);
});

// A link drawn as a pressed text, under the dialog its press opened.
function LinkedText() {
  const [dialog, setDialog] = useState(false);
  return (
    <>
      <Text testID="link" onPress={() => (acted.push('link'), setDialog(true))}>
        link
      </Text>
      <Dialog visible={dialog} transparent>
        <Pressable testID="dialog.close" onPress={() => (acted.push('close'), setDialog(false))} />
      </Dialog>
    </>
  );
}

test.each([
  { gap: 30, acted: ['link', 'close'] },
  { gap: doublePressMs + 50, acted: ['link', 'close', 'link'] },
])('a pressed text $gap ms after a dialog closed: $acted', async ({ gap, acted: expected }) => {
  await renderWithProviders(<LinkedText />);
  await wait(1000);
  await press('link');
  // Outlasts the hold set by the dialog's opening; otherwise the press on its close button would
  // be refused and there would be no closing to test.
  await wait(doublePressMs + 50);
  await tapAfter('dialog.close', [{ at: gap, on: 'link' }]);
  expect(acted).toEqual(expected);
});

test.each([
  { gap: 30, acted: ['dialog', 'close'] },
  { gap: doublePressMs + 50, acted: ['dialog', 'close', 'stay'] },
])('a press $gap ms after a dialog closed, on what it covered: $acted', async ({ gap, acted: expected }) => {
  await open();
  await press('dialog');
  await wait(1000);
  await tapAfter('dialog.close', [{ at: gap, on: 'stay' }]);
  expect(acted).toEqual(expected);
});

// A hold further ahead than one double-tap time is from a clock set back since, and holds nothing.
test.each([
  { back: 0, acted: ['open'] },
  { back: 60_000, acted: ['open', 'back'] },
])('a press after the clock went back $back ms: $acted', async ({ back, acted: expected }) => {
  await open();
  await press('open');
  // Sets the clock without running timers. Going back 60,000 ms leaves the hold doublePressMs +
  // 60,000 ahead, more than one double-tap time, so it is ignored. Going back 0 leaves it exactly
  // doublePressMs ahead, which still holds.
  jest.setSystemTime(Date.now() - back);
  await press('back');
  expect(acted).toEqual(expected);
});

test('a covered screen takes no press, and takes one again once it has the focus', async () => {
  const ref = await open();
  await press('open');
  // Waits out the hold from the move, so that what refuses the next press is the lost focus and
  // not the gate.
  await wait(1000);
  await press('stay');
  expect(acted).toEqual(['open']);

  await press('back');
  // Going back is a move too and sets a hold of its own, which has to pass before the first
  // screen's button can act.
  await wait(1000);
  expect(ref.getCurrentRoute()?.name).toBe('First');
  await press('stay');
  expect(acted).toEqual(['open', 'back', 'stay']);
});

const Lone = createStackNavigator<{ Lone: undefined }>();

function LoneScreen() {
  return <Pressable testID="lone" onPress={() => acted.push('lone')} />;
}

test('each navigation tree has its own guard', async () => {
  await open(
    <NavigationContainer>
      <Lone.Navigator screenOptions={{ headerShown: false }}>
        <Lone.Screen name="Lone" component={LoneScreen} />
      </Lone.Navigator>
    </NavigationContainer>,
  );
  // At 30 ms the first tree's gate is still held. The press acts because its button looks up a
  // gate by another tree.
  await tapAfter('open', [{ at: 30, on: 'lone' }]);
  expect(acted).toEqual(['open', 'lone']);
});
