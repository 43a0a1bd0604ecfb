import type { Page } from '@playwright/test';

/**
 * Waits until the page has stood still for `frames` frames in a row: no element added, removed or changed
 * (the app's fades and springs write their styles frame by frame) and nothing scrolled. By then an
 * animation has ended, a spring has come to rest and a list has drawn the rows a scroll brought into view.
 */
export async function untilStill(page: Page, { frames = 10, timeoutMs = 10_000 } = {}) {
  await page.evaluate(
    ({ frames: wanted, timeoutMs: limit }) =>
      new Promise<void>((resolve, reject) => {
        let quiet = 0;
        const stir = () => {
          quiet = 0;
        };
        const observer = new MutationObserver(stir);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        document.addEventListener('scroll', stir, true);
        const end = (error?: Error) => {
          observer.disconnect();
          document.removeEventListener('scroll', stir, true);
          clearTimeout(timer);
          if (error) reject(error);
          else resolve();
        };
        const timer = setTimeout(() => end(new Error(`The page was still moving after ${limit} ms`)), limit);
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
