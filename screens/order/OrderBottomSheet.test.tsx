/*
 * Tests the terms sheet that stands before the order flow: loading the rules, choosing them by
 * language, closing, accepting and resizing by drag. Host owns the visibility, openSheet prepares
 * the server's answer and presses the opener, and settle moves the fake clock until loading and
 * animation are done. The drag tests call the handle's responder props with hand-made touch events
 * and read the height of the content area. After each test the captured log is checked for the
 * access token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { fontFamily } from '../../platform/fonts';
import { fakes } from '../../platform/testing/controls';
import type { Language } from '../../i18n';
import { captureLog, type LogCapture } from '../../testing/logLines';
import { reply, fakeServerPerTest, type FakeReply } from '../../testing/fakeServer';
import { bothLanguages, textIn } from '../../testing/languages';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { OrderBottomSheet } from './OrderBottomSheet';

const server = fakeServerPerTest();
const rulesPath = '/back/api/rules/';
const faRule = { id: 1, language: 'fa', content: 'قانون نخست' };
const faRule2 = { id: 3, language: 'fa', content: '' };
const enRule = { id: 2, language: 'en', content: 'The first rule' };

/**
 * Just enough navigation for opening the order flow: a navigator that knows OrderFlow, no parent
 * to go up to, and a dispatch that records the action instead of carrying it out.
 */
function fakeNavigation() {
  return {
    getState: () => ({ key: 'main', routeNames: ['Home', 'OrderFlow'], routes: [{ name: 'Home' }] }),
    getParent: () => undefined,
    dispatch: jest.fn(),
  };
}

let onClose: jest.Mock;
let navigation: ReturnType<typeof fakeNavigation>;

/** The sheet in a host that owns `visible`, as the home screen does. */
function Host({ accessToken }: { accessToken: () => Promise<string | null> }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <OrderBottomSheet
        visible={visible}
        onClose={() => {
          // The sheet merely asks to be closed. The mock counts the request, and the state change
          // after it is what takes the sheet away.
          onClose();
          setVisible(false);
        }}
        accessToken={accessToken}
        navigation={navigation}
        fontFamily={fontFamily}
      />
      <Pressable testID="host.open" onPress={() => setVisible(true)} />
    </>
  );
}

let consoleWatch: LogCapture;
beforeEach(() => {
  jest.useFakeTimers();
  consoleWatch = captureLog();
  onClose = jest.fn();
  navigation = fakeNavigation();
});
afterEach(() => {
  // Runs after every test, so no path through the sheet, failures included, may log the token. It
  // has to come before restore, which ends the capture.
  expect(consoleWatch.leaks(['sheet-token'])).toEqual([]);
  consoleWatch.restore();
  jest.useRealTimers();
});

/**
 * Moves the clock 400 ms and lets promises run between timers, enough for the rules to arrive and
 * for a closed sheet to leave the tree.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * The answer is registered before the press because opening the sheet starts the load. The host
 * begins closed, so every test goes through a real opening.
 */
async function openSheet(language: Language, answer: FakeReply, token: string | null = 'sheet-token') {
  server.current.on('GET', rulesPath, answer);
  await renderWithProviders(<Host accessToken={async () => token} />, { language });
  await fireEvent.press(screen.getByTestId('host.open'));
  await settle();
}

/**
 * Merges the style array into one object, so the value that wins in the end is the one compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe.each(bothLanguages)('the terms sheet in %s', (language) => {
  const t = (key: string) => textIn(language, key);

  test("shows the rules of the language, each in its box, and the buttons in the language's order", async () => {
    // The languages are mixed in the answer. Persian keeps the first and third rule and numbers
    // them 0 and 1; English keeps the second as number 0.
    await openSheet(language, reply(200, [faRule, enRule, faRule2]));
    expect(screen.getByTestId('terms.title')).toHaveTextContent(t('termsAndConditions'));
    const shown = language === 'fa' ? ['قانون نخست', t('noContentAvailable')] : ['The first rule'];
    shown.forEach((text, index) => expect(screen.getByTestId(`terms.rule.${index}`)).toHaveTextContent(text));
    // One past the last expected index: 2 for Persian, 1 for English. A box there would mean that
    // a rule of the other language slipped in.
    expect(screen.queryByTestId(`terms.rule.${shown.length}`)).toBeNull();
    expect(screen.queryByTestId('terms.notInLanguage')).toBeNull();

    const accept = screen.getByTestId('terms.accept');
    expect(accept).toBeEnabled();
    expect(accept).toHaveTextContent(
      language === 'fa' ? ` < ${t('acceptTermsAndContinue')}` : `${t('acceptTermsAndContinue')} > `,
    );
    // Persian: accept stands left of decline; English mirrors the pair.
    const row = screen.getByTestId('terms.buttons');
    // The order of the children is the order on screen, so comparing test ids is enough to check
    // the mirroring.
    const order = row.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(order).toEqual(
      language === 'fa' ? ['terms.accept', 'terms.decline'] : ['terms.decline', 'terms.accept'],
    );
    expect(server.current.requestsTo('GET', rulesPath)[0].headers.Authorization).toBe('Bearer sheet-token');
  });

  test('rules only in the other language come after a notice, all of them', async () => {
    const others = language === 'fa' ? [enRule] : [faRule, faRule2];
    // This answer wraps the list in results, while the test above sends a bare array; the sheet
    // has to read both shapes.
    await openSheet(language, reply(200, { results: others }));
    expect(screen.getByTestId('terms.notInLanguage')).toHaveTextContent(t('rulesNotAvailableInLanguage'));
    others.forEach((_rule, index) => expect(screen.getByTestId(`terms.rule.${index}`)).toBeTruthy());
  });

  test('no rules at all: the empty text, and Accept stays open', async () => {
    await openSheet(language, reply(200, []));
    expect(screen.getByTestId('terms.empty')).toHaveTextContent(t('noRulesAvailable'));
    // An empty list is a valid answer and not a failure, so it does not hold the customer back.
    expect(screen.getByTestId('terms.accept')).toBeEnabled();
  });

  // Each row gives a label, the failing answer and the key of the expected text. The word
  // connection is a marker of this test and not a text key; its two texts are spelled out below.
  test.each<[string, FakeReply, string]>([
    ['401', reply(401, {}), 'authenticationError'],
    ['404', reply(404, {}), 'rulesNotFound'],
    ['500', reply(500, {}), 'failedToLoadRules'],
    ['no answer', { offline: true }, 'connection'],
  ])('a failure (%s) shows its text, holds Accept, and Retry loads again', async (_case, failing, key) => {
    await openSheet(language, failing);
    const text =
      key === 'connection' ? (language === 'fa' ? 'خطا در اتصال به اینترنت' : 'Connection error') : t(key);
    expect(screen.getByTestId('terms.error')).toHaveTextContent(text);
    expect(flat('terms.error').color).toBe('#FF3B30');
    expect(screen.getByTestId('terms.accept')).toBeDisabled();
    expect(flat('terms.accept')).toMatchObject({ backgroundColor: '#A0B8F8', opacity: 0.7 });

    // Replaces the failing answer before Retry is pressed, so the second load succeeds. The count
    // of two at the end is the failed load plus this one.
    server.current.on('GET', rulesPath, reply(200, [faRule, enRule]));
    await fireEvent.press(screen.getByTestId('terms.retry'));
    await settle();
    expect(screen.queryByTestId('terms.error')).toBeNull();
    expect(screen.getByTestId('terms.accept')).toBeEnabled();
    expect(server.current.requestsTo('GET', rulesPath)).toHaveLength(2);
  });
});

describe('closing and accepting', () => {
  test.each(['terms.decline', 'terms.close', 'terms.backdrop'])('%s closes the sheet', async (control) => {
    await openSheet('fa', reply(200, [faRule]));
    await fireEvent.press(screen.getByTestId(control));
    // onClose is called by the press itself; the sheet leaves the tree later, once the clock has
    // moved.
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.queryByTestId('terms.sheet')).toBeNull();
    // Closing in any of these ways must not start an order.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('the back key closes the sheet while it is shown, and is left alone once it is gone', async () => {
    await openSheet('en', reply(200, [enRule]));
    let consumed = false;
    await act(async () => {
      consumed = fakes.backKey.press();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.queryByTestId('terms.sheet')).toBeNull();
    // A handler left behind would go on swallowing the back key on the screen underneath.
    expect(fakes.backKey.handlerCount()).toBe(0);
  });

  test('Accept closes the sheet and opens the order flow 300 ms later', async () => {
    await openSheet('fa', reply(200, [faRule]));
    await fireEvent.press(screen.getByTestId('terms.accept'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the delay to show that nothing has been dispatched yet; the next single
    // millisecond completes the 300.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'OrderFlow' },
    });
  });

  test('each opening loads the terms again', async () => {
    await openSheet('fa', reply(200, [faRule]));
    await fireEvent.press(screen.getByTestId('terms.decline'));
    await settle();
    await fireEvent.press(screen.getByTestId('host.open'));
    await settle();
    expect(screen.getByTestId('terms.rule.0')).toBeTruthy();
    // The host stays mounted between the two openings, so the second request comes from the
    // reopening and not from a new mount.
    expect(server.current.requestsTo('GET', rulesPath)).toHaveLength(2);
  });
});

describe('dragging the handle', () => {
  // One finger on the handle strip, as the platform reports it: where it is now, where it was, and when.
  function touch(pageY: number, previousPageY: number, time: number) {
    return {
      nativeEvent: { pageX: 200, pageY, timestamp: time, touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 500,
            startTimeStamp: 0,
            currentPageX: 200,
            currentPageY: pageY,
            currentTimeStamp: time,
            previousPageX: 200,
            previousPageY,
            previousTimeStamp: time - 1,
          },
        ],
      },
    };
  }

  /** Drags from y = 500 through the given [y, time] points and lets go. */
  async function drag(points: [number, number][]) {
    const handle = screen.getByTestId('terms.handle');
    await act(async () => {
      handle.props.onResponderGrant(touch(500, 500, 1));
      let previous = 500;
      for (const [y, time] of points) {
        handle.props.onResponderMove(touch(y, previous, time));
        previous = y;
      }
    });
    // Read between the last move and the release, before any spring or closing can change the
    // height.
    const heightWhileHeld = flat('terms.contentArea').height as number;
    await act(async () => {
      // Releases at the last point, so letting go adds no distance of its own.
      handle.props.onResponderRelease(touch(previous(points), previous(points), 99_999));
    });
    return heightWhileHeld;
  }
  // Gives the y of the last point. The local variable of the same name in drag hides it during the
  // moves, so it is the release that uses this one.
  const previous = (points: [number, number][]) => points[points.length - 1][0];

  // The test window is 1334 points high: the area starts at 667 and keeps within [133.4, 1200.6].
  test('a pull up beyond the maximum counts a tenth of the excess and springs back to the maximum', async () => {
    await openSheet('fa', reply(200, [faRule]));
    expect(flat('terms.contentArea').height).toBeCloseTo(667, 3);
    // The finger goes from 500 to -100, which is 600 points up.
    const held = await drag([
      [400, 1000],
      [-100, 2000],
    ]);
    // 667 + 600 = 1267 proposed: 1200.6 + 6.64.
    expect(held).toBeCloseTo(1207.24, 2);
    // Leaves the spring time to come to rest; the looser precision below allows for the small
    // remainder.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(flat('terms.contentArea').height).toBeCloseTo(1200.6, 1);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('at full height the whole panel stays inside the window, its handle and close mark in sight', async () => {
    await openSheet('fa', reply(200, [faRule]));
    // The test renderer measures nothing, so the heights are reported by hand through the layout
    // event.
    const layout = (testID: string, height: number) =>
      act(() =>
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
        }),
      );
    // Reported before the drag because the upper limit depends on them: these 150 points, with the
    // foot and the status bar, bring it down from 1200.6 to 1140.
    await layout('terms.header', 80);
    await layout('terms.buttons', 70);
    // Proposes 667 + 800 = 1467, well past the limit, so the final height shows the limit and not
    // the finger.
    await drag([
      [400, 1000],
      [-300, 2000],
    ]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // 1334 less the header, the buttons, the panel's foot (24) and the status bar (20).
    expect(flat('terms.contentArea').height).toBeCloseTo(1140, 1);
  });

  // Distance and speed can each close the sheet. The long pull covers 120 points but ends slowly,
  // 60 points in 2000 ms. The other two cover the same 60 points, and their last step of 50 points
  // takes 50 ms in one and 500 ms in the other: 1 point per ms closes, 0.1 does not.
  test.each([
    [
      'a long pull down',
      [
        [560, 1000],
        [620, 3000],
      ] as [number, number][],
      true,
    ],
    [
      'a quick 60 point pull',
      [
        [510, 1000],
        [560, 1050],
      ] as [number, number][],
      true,
    ],
    [
      'a slow 60 point pull',
      [
        [510, 1000],
        [560, 1500],
      ] as [number, number][],
      false,
    ],
  ])('%s: closes %s', async (_case, points, closes) => {
    await openSheet('en', reply(200, [enRule]));
    const held = await drag(points);
    // Pulling down shrinks the area point for point: 667 - 120 = 547 for the long pull and 667 -
    // 60 = 607 for the other two.
    expect(held).toBeCloseTo(667 - (points[points.length - 1][0] - 500), 3);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      await act(() => jest.advanceTimersByTimeAsync(3000));
      // Within the limits the area stays where the finger left it.
      expect(flat('terms.contentArea').height).toBeCloseTo(607, 1);
    }
  });

  test('each opening starts the area at half the window again', async () => {
    // The slow pull leaves the area at 607, so a height kept from the last opening would differ
    // from the expected 667.
    await openSheet('fa', reply(200, [faRule]));
    await drag([
      [510, 1000],
      [560, 1500],
    ]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await fireEvent.press(screen.getByTestId('terms.decline'));
    await settle();
    await fireEvent.press(screen.getByTestId('host.open'));
    await settle();
    expect(flat('terms.contentArea').height).toBeCloseTo(667, 3);
  });
});
