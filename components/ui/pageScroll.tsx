import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import { Animated, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { chromeInsets } from './ScreenFrame';

// A page's messages stand near its head while the buttons that raise them stand at its foot: a message
// that shows brings itself into view by asking the page it stands in to scroll to it.

interface PageScroll {
  /** Scrolls so that a box at `y` (from the top of the page's content), `height` high, is in view. */
  reveal(y: number, height: number): void;
}

const PageScrollContext = createContext<PageScroll | null>(null);

export type PageScrollViewProps = ComponentProps<typeof Animated.ScrollView> & {
  children?: ReactNode;
  /** For a list that draws its rows in this view (`renderScrollComponent`) and keeps a ref to it. */
  ref?: Ref<ScrollView>;
};

/**
 * The scrolling view of a page, which the messages drawn in it (`useRevealInPage`) can scroll to. A box
 * that fits in the window with the page at its top shows the page from its top, heading and all;
 * one further down comes to stand under the top bar.
 */
export function PageScrollView({ children, onLayout, ref, ...props }: PageScrollViewProps) {
  const view = useRef<ScrollView | null>(null);
  const keep = useCallback(
    (node: ScrollView | null) => {
      view.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const windowHeight = useRef(0);
  const page = useMemo<PageScroll>(
    () => ({
      reveal(y, height) {
        const fitsAtTop = y + height <= windowHeight.current;
        view.current?.scrollTo({
          y: fitsAtTop ? 0 : Math.max(0, y - chromeInsets.belowTopBar),
          animated: true,
        });
      },
    }),
    [],
  );
  return (
    <Animated.ScrollView
      {...props}
      ref={keep}
      onLayout={(event: LayoutChangeEvent) => {
        windowHeight.current = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
    >
      <PageScrollContext.Provider value={page}>{children}</PageScrollContext.Provider>
    </Animated.ScrollView>
  );
}

/**
 * For a message box standing directly in a page's content: each time `shownAt` takes a new value (the
 * message shown, or shown again), the page scrolls to the box once it is laid out. `null` while nothing
 * shows. Off a `PageScrollView` it does nothing.
 */
export function useRevealInPage(shownAt: number | null) {
  const page = useContext(PageScrollContext);
  const box = useRef<{ y: number; height: number } | null>(null);
  const revealed = useRef<number | null>(null);

  const revealIfDue = useCallback(() => {
    if (!page || !box.current || shownAt === null || revealed.current === shownAt) return;
    revealed.current = shownAt;
    page.reveal(box.current.y, box.current.height);
  }, [page, shownAt]);

  // A box already laid out when shown again; a new box waits for its layout.
  useEffect(revealIfDue, [revealIfDue]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      box.current = { y, height };
      revealIfDue();
    },
    [revealIfDue],
  );
  return { onLayout };
}
