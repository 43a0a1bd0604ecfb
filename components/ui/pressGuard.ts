import {
  NavigationContainerRefContext,
  NavigationContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import { doublePressMs } from '../../common/doublePress';

export { doublePressMs };

// The one guard of every press in the app. A press that moves the customer to another screen, or opens or
// closes a dialog, changes what stands under the finger; the second tap of a double tap, or a third, then
// lands on the new screen or on what the dialog covered. So for the double-tap time after such a move no
// press acts anywhere, and each press refused in that time holds the presses off for another double-tap
// time: only a press the double-tap time after the last tap acts.
//
// The moves are seen where they happen, not at the press: a new screen in front, seen by the navigation
// tree, and a dialog shown or hidden, told by the dialog. A move that follows a server's answer (the order
// placed, then its result screen) holds the presses as one that follows the press at once.

type Tree = NavigationContainerRef<ParamListBase>;

interface PressGate {
  /** Until when, on the wall clock, no press acts. */
  heldUntil: number;
}

// One gate per navigation tree, so each tree (and each test's) starts open. A tree's moves are watched from
// its first press or dialog on, when the tree has settled on its first screen.
const gates = new WeakMap<Tree, PressGate>();

function gateOf(tree: Tree): PressGate {
  let gate = gates.get(tree);
  if (!gate) {
    const opened: PressGate = { heldUntil: Number.NEGATIVE_INFINITY };
    gate = opened;
    gates.set(tree, opened);
    // A new screen in front is a move; a change within the same screen (its parameters) is not, nor is
    // the first screen the tree draws.
    let front = tree.getCurrentRoute()?.key;
    tree.addListener('state', () => {
      const now = tree.getCurrentRoute()?.key;
      const moved = front !== undefined && now !== front;
      front = now;
      if (moved) hold(opened);
    });
  }
  return gate;
}

function hold(gate: PressGate) {
  gate.heldUntil = Date.now() + doublePressMs;
}

/** Whether a press now is refused. A gate held further ahead than one double-tap time is on a clock set back. */
function holds(gate: PressGate, now: number): boolean {
  return now < gate.heldUntil && gate.heldUntil - now <= doublePressMs;
}

/**
 * A press handler that acts only when the guard lets it: not while its screen is covered or gone, and not
 * within the double-tap time of a move or of a refused press. Outside a navigation tree (the browser's
 * overlays above the app) nothing moves, and the press is taken as it comes.
 */
export function useGuardedPress<Args extends unknown[]>(
  handler: ((...args: Args) => void) | null | undefined,
): ((...args: Args) => void) | undefined {
  const tree = useContext(NavigationContainerRefContext) as Tree | undefined;
  const screen = useContext(NavigationContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const guarded = useCallback(
    (...args: Args) => {
      if (screen && !screen.isFocused()) return;
      if (tree) {
        const gate = gateOf(tree);
        const now = Date.now();
        if (holds(gate, now)) {
          gate.heldUntil = now + doublePressMs;
          return;
        }
      }
      latest.current?.(...args);
    },
    [screen, tree],
  );
  return handler ? guarded : undefined;
}

/**
 * Tells the guard when a dialog shows or hides: the press that opened or closed it, and the taps after
 * it, meet what the dialog covers or what it brought.
 */
export function useDialogGuard(shown: boolean) {
  const tree = useContext(NavigationContainerRefContext) as Tree | undefined;
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    if (!tree || shown === wasShown.current) return;
    wasShown.current = shown;
    hold(gateOf(tree));
  }, [shown, tree]);
  // A dialog taken away while it shows closes as well.
  useLayoutEffect(
    () => () => {
      if (tree && wasShown.current) hold(gateOf(tree));
    },
    [tree],
  );
}
