import { useSyncExternalStore } from 'react';

// Fonts load at once in tests unless a test holds them or makes them fail.
type Mode = 'loaded' | 'pending' | 'failed';
let mode: Mode = 'loaded';
const listeners = new Set<() => void>();

export const vazirFaces = {};
export const boldFaces = {};
export const semiBoldFaces = {};
export const fontFamily = { regular: 'vazir', bold: 'vazir-bold', semiBold: 'vazir-semibold' } as const;
export type FontFamily = { regular: string; bold: string; semiBold: string };

export const fontControl = {
  set(next: Mode) {
    mode = next;
    listeners.forEach((listener) => listener());
  },
  reset() {
    mode = 'loaded';
  },
};

export function useAppFonts(_faces?: unknown) {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mode,
  );
  return {
    loaded: current === 'loaded',
    error: current === 'failed' ? new Error('font failed to load') : null,
  };
}
