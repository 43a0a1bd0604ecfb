import * as Clipboard from 'expo-clipboard';

import type { TextClipboard } from './types';

export const clipboard = {
  async setText(text) {
    const written = await Clipboard.setStringAsync(text);
    // The module answers false where it could not write rather than failing.
    if (written === false) throw new Error('The clipboard refused the text');
  },
  getText: () => Clipboard.getStringAsync(),
} satisfies TextClipboard;
