import { NavigationContainerRefContext, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { doublePressMs } from '../../common/doublePress';

export { doublePressMs };

interface PressGate {
  /** When a guarded press last acted, its work included, on the clock of `clock`. */
  actedAt: number;
  clock: PressClock;
}

/**
 * Whose clock a press's time is on: the touch's own (the phone's and the browser's press events carry
 * when the finger or the click came, however late the app gets to them) or, for a press without one,
 * `Date.now`. Times on different clocks are never compared.
 */
type PressClock = 'event' | 'wall';

/** When a press came: the event's own time stamp where it has one, else the wall clock now. */
function pressTime(event: unknown): { at: number; clock: PressClock } {
  const outer = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  const native = (
    typeof outer.nativeEvent === 'object' && outer.nativeEvent !== null ? outer.nativeEvent : {}
  ) as Record<string, unknown>;
  // The phone's touch events name it `timestamp`, the browser's `timeStamp`.
  for (const stamp of [native.timestamp, native.timeStamp, outer.timeStamp]) {
    if (typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0)
      return { at: stamp, clock: 'event' };
  }
  return { at: Date.now(), clock: 'wall' };
}

// One gate per navigation tree: the press that leaves a screen and the one that lands on the next screen
// meet here. Keyed by the tree, so each tree (and each test's) starts open.
const gates = new WeakMap<object, PressGate>();

function gateOf(tree: object): PressGate {
  let gate = gates.get(tree);
  if (!gate) {
    gate = { actedAt: Number.NEGATIVE_INFINITY, clock: 'wall' };
    gates.set(tree, gate);
  }
  return gate;
}

/**
 * The longest a guarded press's work is taken to run. A second tap stamped before the first one's work
 * was done is the same double tap; one stamped further back than this is on a wall clock that was set
 * back, and no double press.
 */
const longestPressWorkMs = 60_000;

export interface FirstPressOptions {
  /**
   * For a button that keeps itself from acting twice (a submission with its busy flag): its presses are
   * refused as the second press of another button's double press, but start no double press themselves,
   * so a retry after a failure is never held back.
   */
  repeatable?: boolean;
}

/**
 * A screen button's handler that acts on the first press only: not while its screen is covered or gone,
 * and not for the second press of a double press, whichever screen's button that press reaches. Once
 * its screen has the focus again, and the double-tap time is over, a press acts again, so a press that
 * left the screen where it was (a refusal in the banner) can be repeated.
 */
export function useFirstPress<Args extends unknown[]>(
  handler: (...args: Args) => void,
  { repeatable = false }: FirstPressOptions = {},
): (...args: Args) => void {
  const navigation = useNavigation();
  // useNavigation has thrown already for a button outside a navigation container, so the tree is there.
  const tree = useContext(NavigationContainerRefContext)!;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(
    (...args: Args) => {
      if (!navigation.isFocused()) return;
      const gate = gateOf(tree);
      const { at, clock } = pressTime(args[0]);
      const since = at - gate.actedAt;
      if (clock === gate.clock && since < doublePressMs && since > -longestPressWorkMs) return;
      if (repeatable) {
        latest.current(...args);
        return;
      }
      const started = Date.now();
      gate.actedAt = at;
      gate.clock = clock;
      latest.current(...args);
      // The double-tap time runs from when the app is free again: a press that opened a screen has it
      // drawn before anything else runs, and a second tap waiting meanwhile is still the same double tap.
      setTimeout(() => {
        if (gate.clock === clock && gate.actedAt === at)
          gate.actedAt = at + Math.max(0, Date.now() - started);
      }, 0);
    },
    [navigation, tree, repeatable],
  );
}
