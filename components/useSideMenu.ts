import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';

// Measured once: the panel's width and its slide distance follow the window the app started in.
export const menuWindowWidth = Dimensions.get('window').width;

/**
 * A parallel run ends with its longest move: opening takes 1300 ms after the 50 ms delay, closing
 * 400 ms, and only then is the layer removed.
 */
export const sideMenuTimings = {
  openDelayMs: 50,
  open: { panel: 400, fade: 350, content: 500, avatar: 500, divider: 1300 },
  close: { panel: 400, fade: 350, content: 300, avatar: 300, divider: 300 },
} as const;

export interface SideMenuValues {
  /** Layout points right of the panel's open place. */
  panel: Animated.Value;
  /**
   * This and the values below run from 0 when hidden to 1 when open, whereas `panel` runs from the
   * window width down to 0.
   */
  fade: Animated.Value;
  content: Animated.Value;
  avatar: Animated.Value;
  divider: Animated.Value;
}

/**
 * 'open' starts with the press, not with the end of the slide, so a press during the opening
 * already closes.
 */
type Phase = 'hidden' | 'open' | 'closing';

const slide = Easing.out(Easing.cubic);
const standard = Easing.inOut(Easing.ease);

function moveTo(value: Animated.Value, toValue: number, duration: number, easing = standard) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
}

/** The side menu's shown and open flags and the five values that draw it, with the moves between them. */
export function useSideMenu() {
  const [shown, setShown] = useState(false);
  // Open from the press that opens it to the press that closes it; shown until it has slid away.
  const [open, setOpen] = useState(false);
  const [values] = useState<SideMenuValues>(() => ({
    panel: new Animated.Value(menuWindowWidth),
    fade: new Animated.Value(0),
    content: new Animated.Value(0),
    avatar: new Animated.Value(0),
    divider: new Animated.Value(0),
  }));
  const phase = useRef<Phase>('hidden');
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const cancelOpening = useCallback(() => {
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = null;
  }, []);

  const openMenu = useCallback(() => {
    phase.current = 'open';
    values.panel.setValue(menuWindowWidth);
    values.fade.setValue(0);
    values.content.setValue(0);
    values.avatar.setValue(0);
    values.divider.setValue(0);
    setShown(true);
    setOpen(true);
    const { open } = sideMenuTimings;
    // The layer is drawn first, so the slide starts from a laid-out panel.
    openTimer.current = setTimeout(() => {
      openTimer.current = null;
      running.current = Animated.parallel([
        moveTo(values.panel, 0, open.panel, slide),
        moveTo(values.fade, 1, open.fade),
        moveTo(values.content, 1, open.content),
        moveTo(values.avatar, 1, open.avatar),
        moveTo(values.divider, 1, open.divider),
      ]);
      running.current.start();
    }, sideMenuTimings.openDelayMs);
  }, [values]);

  /** Starts closing an open menu; asking again while it closes changes nothing. */
  const closeMenu = useCallback(() => {
    if (phase.current !== 'open') return;
    phase.current = 'closing';
    setOpen(false);
    cancelOpening();
    running.current?.stop();
    const { close } = sideMenuTimings;
    const animation = Animated.parallel([
      moveTo(values.panel, menuWindowWidth, close.panel, slide),
      moveTo(values.fade, 0, close.fade),
      moveTo(values.content, 0, close.content),
      moveTo(values.avatar, 0, close.avatar),
      moveTo(values.divider, 0, close.divider),
    ]);
    running.current = animation;
    animation.start(({ finished }) => {
      if (!finished || running.current !== animation) return;
      running.current = null;
      phase.current = 'hidden';
      setShown(false);
    });
  }, [cancelOpening, values]);

  const toggleMenu = useCallback(() => {
    if (phase.current === 'hidden') openMenu();
    else closeMenu();
  }, [closeMenu, openMenu]);

  useEffect(
    () => () => {
      cancelOpening();
      const animation = running.current;
      running.current = null;
      animation?.stop();
    },
    [cancelOpening],
  );

  return { shown, open, values, toggleMenu, closeMenu };
}
