import { NavigationContainerRefContext, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

/**
 * Android's double-tap time. The second tap of a double tap comes this soon after the first, and by then
 * the first may have opened the next screen, whose button under the finger would take it.
 */
export const doublePressMs = 300;

interface PressGate {
  /** When a guarded press last acted, on the clock of `Date.now`. */
  actedAt: number;
}

// One gate per navigation tree: the press that leaves a screen and the one that lands on the next screen
// meet here. Keyed by the tree, so each tree (and each test's) starts open.
const gates = new WeakMap<object, PressGate>();

function gateOf(tree: object | undefined, own: PressGate): PressGate {
  if (!tree) return own;
  let gate = gates.get(tree);
  if (!gate) {
    gate = { actedAt: Number.NEGATIVE_INFINITY };
    gates.set(tree, gate);
  }
  return gate;
}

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
  const tree = useContext(NavigationContainerRefContext);
  const own = useRef<PressGate>({ actedAt: Number.NEGATIVE_INFINITY });
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(
    (...args: Args) => {
      if (!navigation.isFocused()) return;
      const gate = gateOf(tree, own.current);
      const at = Date.now();
      const since = at - gate.actedAt;
      // A clock set back is no double press.
      if (since >= 0 && since < doublePressMs) return;
      if (repeatable) {
        latest.current(...args);
        return;
      }
      gate.actedAt = at;
      latest.current(...args);
      // The double-tap time runs from when the app is free again: a press that opened a screen is drawn
      // with it before anything else runs, and a second tap waiting meanwhile is still the same double tap.
      setTimeout(() => {
        gate.actedAt = Math.max(gate.actedAt, Date.now());
      }, 0);
    },
    [navigation, tree, repeatable],
  );
}
