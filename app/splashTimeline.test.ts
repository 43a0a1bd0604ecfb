/*
 * Tests the splash's state rules without a component or timers. Each row is a list of events that
 * is folded through the reducer, and one of the three selectors is asked about the resulting
 * state.
 */
import {
  initialSplashState,
  shouldFinish,
  shouldStartAnimation,
  type SplashEvent,
  splashReducer,
  visibleNotice,
} from './splashTimeline';

/**
 * Replays events in order from the initial state. The reducer returns a new object or the same
 * one, so rows cannot affect each other.
 */
function after(...types: SplashEvent['type'][]) {
  return types.reduce((state, type) => splashReducer(state, { type }), initialSplashState);
}

describe('the splash timeline', () => {
  // Order matters: events due before checkStarted or after checkEnded are dropped. In the last row
  // the second checkStarted clears the retry box and both notices, so a new run shows nothing.
  test.each<[string, SplashEvent['type'][], ReturnType<typeof visibleNotice>]>([
    ['a fresh check', ['checkStarted'], 'none'],
    ['notices and a hold before the check started', ['connectingDue', 'hintDue', 'checkHeld'], 'none'],
    ['5 s into the request', ['checkStarted', 'connectingDue'], 'connecting'],
    ['8 s into the request', ['checkStarted', 'connectingDue', 'hintDue'], 'connectingWithHint'],
    [
      'a notice due after the check ended',
      ['checkStarted', 'checkEnded', 'connectingDue', 'hintDue'],
      'none',
    ],
    ['the end of the check', ['checkStarted', 'connectingDue', 'hintDue', 'checkEnded'], 'none'],
    ['a held check', ['checkStarted', 'connectingDue', 'checkHeld'], 'retry'],
    ['Retry', ['checkStarted', 'connectingDue', 'hintDue', 'checkHeld', 'checkStarted'], 'none'],
  ])('after %s the splash shows %s', (_name, events, notice) => {
    expect(visibleNotice(after(...events))).toBe(notice);
  });

  // The title counts only once the font is ready, and animationStarted turns the answer back to
  // false, so the animation starts once.
  test.each<[string, SplashEvent['type'][], boolean]>([
    ['the title before the font', ['titleDue'], false],
    ['the font without the title', ['fontReady'], false],
    ['font and title', ['fontReady', 'titleDue'], true],
    ['an animation already started', ['fontReady', 'titleDue', 'animationStarted'], false],
  ])('animation with %s: %p', (_name, events, expected) => {
    expect(shouldStartAnimation(after(...events))).toBe(expected);
  });

  // A held check has not ended, so the minimum time alone cannot let the splash finish.
  test.each<[string, SplashEvent['type'][], boolean]>([
    ['the minimum time alone', ['minimumPassed'], false],
    ['the check alone', ['checkStarted', 'checkEnded'], false],
    ['a held check and the minimum time', ['checkStarted', 'checkHeld', 'minimumPassed'], false],
    ['both', ['checkStarted', 'minimumPassed', 'checkEnded'], true],
    ['both, once finished', ['checkStarted', 'minimumPassed', 'checkEnded', 'finished'], false],
  ])('finish with %s: %p', (_name, events, expected) => {
    expect(shouldFinish(after(...events))).toBe(expected);
  });
});
