import type { RtlControl } from './types';

// The web build lays pages out left to right; screens mirror their own rows.
export const rtl = {
  isRTL: () => false,
  disableMirroring: () => {},
} satisfies RtlControl;
