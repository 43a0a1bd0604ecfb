import type { TextClipboard } from './types';

// The browser's asynchronous clipboard: it needs a secure origin (localhost counts) and, for reading,
// the page's permission; a refusal reaches the caller as a failure.
function browserClipboard(): Clipboard {
  const found = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!found) throw new Error('This browser offers no clipboard here');
  return found;
}

export const clipboard = {
  async setText(text) {
    await browserClipboard().writeText(text);
  },
  async getText() {
    return browserClipboard().readText();
  },
} satisfies TextClipboard;
