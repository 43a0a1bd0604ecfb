/*
 * Mounts the message banner hook in a bare screen and steps fake timers through its cycle: 300 ms
 * of fading in, the hold, 300 ms of fading out. The screen hands the hook's result to a shared
 * variable, through which the tests show and hide messages, and then they read the drawn banner's
 * text, tint, opacity or position. Many cases start a second message while the first one's cycle
 * is still due to end, to prove that the old cycle cannot clear the new message.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import {
  useMessageBanner,
  type BannerHoldMs,
  type MessageBanner,
  type MessageBannerOptions,
} from './useMessageBanner';

/**
 * Set when the screen mounts, so a test must call mount before it uses this.
 */
let api: MessageBanner;

function Screen({ hold, options }: { hold: BannerHoldMs; options?: MessageBannerOptions }) {
  const messageBanner = useMessageBanner(hold, options);
  useEffect(() => {
    // Without a dependency list this runs after each render, so tests call the functions of the
    // latest one.
    api = messageBanner;
  });
  return messageBanner.banner;
}

async function mount(hold: BannerHoldMs = 5000, options?: MessageBannerOptions) {
  await render(<Screen hold={hold} options={options} />);
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives null when no banner is drawn, so a missing message shows up as a failed comparison and not
 * as a thrown query.
 */
const bannerText = () => screen.queryByTestId('banner')?.props.children?.props?.children ?? null;
const tint = () => StyleSheet.flatten(screen.getByTestId('banner').props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMessageBanner', () => {
  it.each([5000, 4000] as const)(
    'keeps a message for the fades and a hold of %i ms, then clears it',
    async (hold) => {
      await mount(hold);
      expect(screen.queryByTestId('banner')).toBeNull();
      await act(() => api.showError('Network error'));
      expect(screen.getByRole('alert')).toHaveTextContent('Network error');

      // With a hold of 5000 this stops at 5550, 50 ms short of the full 5600; the next 100 ms step
      // past the end.
      await advance(300 + hold + 250);
      expect(bannerText()).toBe('Network error');
      await advance(100);
      expect(screen.queryByTestId('banner')).toBeNull();
    },
  );

  it('fades in from nothing', async () => {
    await mount();
    await act(() => api.showError('x'));
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style).opacity).toBe(0);
    await advance(400);
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style).opacity).toBe(1);
  });

  it('replaces a showing message at once and gives the new one its own full cycle', async () => {
    await mount(4000);
    await act(() => api.showError('first'));
    await advance(3000);
    await act(() => api.showSuccess('second'));
    expect(bannerText()).toBe('second');
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style).opacity).toBe(0);

    // The first cycle would have ended here; nothing of it may clear the second message.
    await advance(2000);
    expect(bannerText()).toBe('second');
    // Together with the 2000 already run, this makes the second message 4550 ms old, 50 short of
    // its own end at 4600.
    await advance(300 + 4000 + 300 - 2000 - 50);
    expect(bannerText()).toBe('second');
    await advance(100);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a message replaced during its fade-out is not cleared by that fade-out', async () => {
    await mount(5000);
    await act(() => api.showError('first'));
    // Stops at 5500, 200 ms into the first message's fade-out.
    await advance(300 + 5000 + 200);
    await act(() => api.showError('second'));
    // Goes to 5700, past the 5600 at which that fade-out would have finished.
    await advance(200);
    expect(bannerText()).toBe('second');
  });

  it('an empty text runs a cycle that shows nothing and drops the message that showed', async () => {
    await mount();
    await act(() => api.showError('old'));
    await act(() => api.showError(''));
    expect(screen.queryByTestId('banner')).toBeNull();
    // Longer than a whole cycle of 5600, so neither the dropped message nor the empty one turns up
    // later.
    await advance(6000);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('hide takes a showing message down at once; its cycle then clears nothing of the next one', async () => {
    await mount(4000);
    await act(() => api.showError('first'));
    await advance(1000);
    await act(() => api.hide());
    expect(screen.queryByTestId('banner')).toBeNull();

    await advance(1000);
    await act(() => api.showError('second'));
    // The first cycle would have ended here.
    await advance(300 + 4000 + 300 - 2000 + 50);
    expect(bannerText()).toBe('second');
    // The second message is now 4650 ms old, so its own cycle has cleared it: hiding the first did
    // not stop later ones from ending.
    await advance(2000);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  // The colours are written out and not taken from the theme, so changing errorTint or successTint
  // there means changing them here too.
  it.each([
    ['showError', (b: MessageBanner) => b.showError('e'), 'rgba(255, 0, 0, 0.2)'],
    ['showMessage without a flag', (b: MessageBanner) => b.showMessage('e'), 'rgba(255, 0, 0, 0.2)'],
    ['showMessage with success', (b: MessageBanner) => b.showMessage('s', true), 'rgba(55, 196, 27, 0.2)'],
    ['showSuccess', (b: MessageBanner) => b.showSuccess('s'), 'rgba(55, 196, 27, 0.2)'],
  ])('%s picks its tint', async (_name, call, colour) => {
    await mount();
    await act(() => call(api));
    expect(tint()).toBe(colour);
  });

  it('a success that ends leaves the next plain message an error', async () => {
    await mount();
    await act(() => api.showSuccess('saved'));
    // Lets the success run out by itself, with no hide call, so the next message starts from
    // whatever the ended cycle left behind.
    await advance(6000);
    await act(() => api.showMessage('failed'));
    expect(tint()).toBe('rgba(255, 0, 0, 0.2)');
  });

  // The translated text wins when both the key and the lookup are given; with either one absent
  // the raw text is shown.
  it.each([
    [
      'a key and a lookup',
      { translate: (key: string) => `text of ${key}` },
      'discountInvalid',
      'text of discountInvalid',
    ],
    ['a key but no lookup', undefined, 'discountInvalid', 'raw text'],
    ['a lookup but no key', { translate: (key: string) => `text of ${key}` }, undefined, 'raw text'],
  ])('showError with %s', async (_name, options, key, expected) => {
    await mount(4000, options);
    await act(() => api.showError('raw text', key));
    expect(bannerText()).toBe(expected);
  });

  it('floats over the screen when asked', async () => {
    await mount(5000, { floating: true });
    await act(() => api.showError('No position'));
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style).position).toBe('absolute');
  });
});
