import type { Locator } from '@playwright/test';

/**
 * Waits until a part of the page has stood still for `frames` frames in a row: nothing inside it added,
 * removed or changed (the app's fades and springs write their styles frame by frame), no change to the
 * style of what holds it (a stack moving its screen in), and nothing scrolled inside it. By then its
 * animations have ended, a spring has come to rest and a list has drawn the rows a scroll brought into
 * view. What moves beside it (the home screen's drifting map under a screen shown over it) is not watched.
 */
export async function untilStill(part: Locator, { frames = 10, timeoutMs = 10_000 } = {}) {
  await part.evaluate(
    (element, { frames: wanted, timeoutMs: limit }) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const stir = () => {
          quiet = 0;
        };
        const observer = new MutationObserver(stir);
        observer.observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
        for (let holder = element.parentElement; holder; holder = holder.parentElement) {
          observer.observe(holder, { attributes: true, attributeFilter: ['style'] });
        }
        element.addEventListener('scroll', stir, true);
        const end = (error?: Error) => {
          observer.disconnect();
          element.removeEventListener('scroll', stir, true);
          clearTimeout(timer);
          if (error) reject(error);
          else resolve();
        };
        const timer = setTimeout(() => end(new Error(`Still moving after ${limit} ms`)), limit);
        const frame = () => {
          quiet += 1;
          if (quiet >= wanted) end();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames, timeoutMs },
  );
}
