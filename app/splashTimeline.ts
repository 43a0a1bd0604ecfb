// The splash's timeline as plain state: what is shown, what has happened, and when it may finish. The
// component owns the timers and the check and reports each event here.

/** From the bold font being ready to the title appearing. */
export const titleDelayMs = 300;
/** From the start of the animation until the splash may finish. */
export const minimumDisplayMs = 4_500;
/** From the renewal request going out until the connecting notice shows. */
export const connectingNoticeDelayMs = 5_000;
/** From the connecting notice until its hint line shows. */
export const hintDelayMs = 3_000;

export interface SplashState {
  fontReady: boolean;
  titleShown: boolean;
  animationStarted: boolean;
  minimumPassed: boolean;
  /** A run of the check is under way: started, and neither ended nor held yet. */
  checkRunning: boolean;
  checkEnded: boolean;
  finished: boolean;
  connectingShown: boolean;
  hintShown: boolean;
  retryShown: boolean;
}

export const initialSplashState: SplashState = {
  fontReady: false,
  titleShown: false,
  animationStarted: false,
  minimumPassed: false,
  checkRunning: false,
  checkEnded: false,
  finished: false,
  connectingShown: false,
  hintShown: false,
  retryShown: false,
};

export type SplashEvent =
  | { type: 'fontReady' }
  | { type: 'titleDue' }
  | { type: 'animationStarted' }
  | { type: 'minimumPassed' }
  | { type: 'checkStarted' }
  | { type: 'connectingDue' }
  | { type: 'hintDue' }
  | { type: 'checkEnded' }
  | { type: 'checkHeld' }
  | { type: 'finished' };

export function splashReducer(state: SplashState, event: SplashEvent): SplashState {
  switch (event.type) {
    case 'fontReady':
      return state.fontReady ? state : { ...state, fontReady: true };
    case 'titleDue':
      return state.fontReady ? { ...state, titleShown: true } : state;
    case 'animationStarted':
      return { ...state, animationStarted: true };
    case 'minimumPassed':
      return { ...state, minimumPassed: true };
    case 'checkStarted':
      // Every run (Retry included) starts with a clean slate of notices.
      return {
        ...state,
        checkRunning: true,
        checkEnded: false,
        connectingShown: false,
        hintShown: false,
        retryShown: false,
      };
    // Notices and the retry box belong to a run under way; nothing shows before the first one starts.
    case 'connectingDue':
      return state.checkRunning ? { ...state, connectingShown: true } : state;
    case 'hintDue':
      return state.checkRunning && state.connectingShown ? { ...state, hintShown: true } : state;
    case 'checkEnded':
      return {
        ...state,
        checkRunning: false,
        checkEnded: true,
        connectingShown: false,
        hintShown: false,
        retryShown: false,
      };
    case 'checkHeld':
      return state.checkRunning ? { ...state, checkRunning: false, retryShown: true } : state;
    case 'finished':
      return { ...state, finished: true };
  }
}

/** The animation starts once, when the font is ready and the title shown. */
export function shouldStartAnimation(state: SplashState): boolean {
  return state.fontReady && state.titleShown && !state.animationStarted;
}

/** The splash finishes once, when the minimum time has passed and the check has ended. */
export function shouldFinish(state: SplashState): boolean {
  return state.minimumPassed && state.checkEnded && !state.finished;
}

/** The connecting notice stands where the retry box would; the retry box wins. */
export function visibleNotice(state: SplashState): 'none' | 'connecting' | 'connectingWithHint' | 'retry' {
  if (state.retryShown) return 'retry';
  if (!state.connectingShown) return 'none';
  return state.hintShown ? 'connectingWithHint' : 'connecting';
}
