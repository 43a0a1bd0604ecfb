import { useSyncExternalStore } from 'react';

// Fonts load at once in tests unless a test holds them or makes them fail.
type Mode = 'loaded' | 'pending' | 'failed';
let mode: Mode = 'loaded';
const listeners = new Set<() => void>();

// The family names as the real adapter has them; tests read which ones a screen asked for.
export const boldFaces = { 'Vazir-Bold': 0, 'vazir-bold': 0 };
export const semiBoldFaces = { 'Vazir-SemiBold': 0, 'vazir-semibold': 0 };
export const vazirFaces = { Vazir: 0, vazir: 0, ...semiBoldFaces, ...boldFaces };
const asked = new Set<string>();
export const fontFamily = { regular: 'vazir', bold: 'vazir-bold', semiBold: 'vazir-semibold' } as const;
export type FontFamily = { regular: string; bold: string; semiBold: string };

export const fontControl = {
  set(next: Mode) {
    mode = next;
    listeners.forEach((listener) => listener());
  },
  reset() {
    mode = 'loaded';
    asked.clear();
  },
  /** Every family name asked for so far, by a screen's loading or a preload. */
  asked(): string[] {
    return [...asked];
  },
};

export function preloadFonts(faces: Record<string, unknown> = vazirFaces): void {
  Object.keys(faces).forEach((name) => asked.add(name));
}

export function useAppFonts(faces: Record<string, unknown> = vazirFaces) {
  Object.keys(faces).forEach((name) => asked.add(name));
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
