// The session generation: a counter that moves whenever the customer signs in or out.
//
// Token renewals run by themselves (the periodic refresh, the splash's check, the one-off refresh of
// `getAccessToken`) and their answers can arrive after the customer has signed out, or signed in anew.
// Each renewal notes the generation before it reads or sends anything and writes or removes nothing once
// it has moved, so the credentials of a signed-out customer never come back and a stale answer never
// overwrites the tokens of a newer sign-in.

let generation = 0;
let changesUnderway = 0;

export type SessionMark = number;

/** Notes the current generation; hand the mark to `isCurrentSession` before each write. */
export function markSession(): SessionMark {
  return generation;
}

export function isCurrentSession(mark: SessionMark): boolean {
  return mark === generation;
}

/**
 * Runs a sign-in or sign-out. The generation moves before it starts, so renewals already under way are
 * disowned, and again once it is over, so a renewal that began while it was half done (and may have read
 * a token it was about to remove or replace) is disowned too.
 */
export async function changeSession<T>(change: () => Promise<T>): Promise<T> {
  generation += 1;
  changesUnderway += 1;
  try {
    return await change();
  } finally {
    changesUnderway -= 1;
    generation += 1;
  }
}

/** True while a sign-in or sign-out is half done. */
export function isSessionChanging(): boolean {
  return changesUnderway > 0;
}
