import type { RtlControl } from './types';

// The web build lays pages out left to right; screens mirror their own rows. The page itself says which
// language it is in and which way that language reads, while its body, which holds the app and the
// overlays drawn beside it, stays left to right so that no row is mirrored twice.
export const rtl = {
  isRTL: () => false,
  disableMirroring: () => {},
  markLanguage(language: string, direction: 'ltr' | 'rtl') {
    const page = document.documentElement;
    page.lang = language;
    page.dir = direction;
    document.body.dir = 'ltr';
  },
} satisfies RtlControl;
