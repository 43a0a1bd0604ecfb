/*
 * Feeds hand-made layout events to a page and a message box in it, and watches the scrollTo calls
 * that follow. The page's layout supplies the window height and the box's layout its place, and
 * the two are compared at the moment of revealing, so the page has to be laid out first. The spy
 * sits on the ScrollView prototype and is set anew around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { PageScrollView, useRevealInPage } from './pageScroll';
import { chromeInsets } from './ScreenFrame';

function Message({ shownAt }: { shownAt: number | null }) {
  const { onLayout } = useRevealInPage(shownAt);
  return <View testID="message" onLayout={onLayout} />;
}

function Page({ shownAt }: { shownAt: number | null }) {
  return (
    <PageScrollView testID="page">
      <Message shownAt={shownAt} />
    </PageScrollView>
  );
}

/**
 * The code under test reads y and height; x and width just fill out the event's shape.
 */
const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } });

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => jest.restoreAllMocks());

// With a window of 844 and a box of 50, y = 794 ends at exactly 844 and still fits, so the target
// is 0. At y = 795 it ends at 845, and the target is 795 less the top bar's inset.
test.each([
  // Near the head: the page shows from its top, heading and all.
  ['a box near the head', 180, 0],
  ['a box ending at the window foot', 844 - 50, 0],
  // One past it: the box comes to stand under the top bar.
  ['a box one point lower', 844 - 49, 844 - 49 - chromeInsets.belowTopBar],
  ['a box at the page foot', 1400, 1400 - chromeInsets.belowTopBar],
])('%s (at %p), once laid out, scrolls the page as far as it must', async (_, y, expected) => {
  await render(<Page shownAt={1} />);
  // Until this event the window height counts as 0, and even the box near the head would not fit.
  await fireEvent(screen.getByTestId('page'), 'layout', layout(0, 844));
  await fireEvent(screen.getByTestId('message'), 'layout', layout(y, 50));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
});

test('each new showing scrolls again; a new layout of the same one does not', async () => {
  const view = await render(<Page shownAt={1} />);
  await fireEvent(screen.getByTestId('page'), 'layout', layout(0, 844));
  await fireEvent(screen.getByTestId('message'), 'layout', layout(1400, 50));
  // The height changes, but shownAt is still 1, which the hook has noted as revealed.
  await fireEvent(screen.getByTestId('message'), 'layout', layout(1400, 80));
  expect(scrollTo).toHaveBeenCalledTimes(1);
  // No layout event follows: the changed shownAt reruns the hook's effect, which uses the place
  // stored at the last layout.
  await view.rerender(<Page shownAt={2} />);
  expect(scrollTo).toHaveBeenCalledTimes(2);
});

test('nothing shown, or a box off a page that scrolls, moves nothing', async () => {
  const view = await render(<Page shownAt={null} />);
  await fireEvent(screen.getByTestId('message'), 'layout', layout(1400, 50));
  // A different root component, so a new Message mounts, with no page in its context to ask.
  await view.rerender(<Message shownAt={1} />);
  await fireEvent(screen.getByTestId('message'), 'layout', layout(1400, 50));
  expect(scrollTo).not.toHaveBeenCalled();
});
