/*
 * Opens links through the browser window, and dials by pointing the page at a tel: address
 * stripped of whitespace.
 */
import type { ExternalLinks } from './types';

export const links = {
  async openURL(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (!opened) throw new Error(`Could not open ${url}`);
  },
  async dial(phoneNumber) {
    window.location.href = `tel:${phoneNumber.replace(/\s/g, '')}`;
  },
} satisfies ExternalLinks;
