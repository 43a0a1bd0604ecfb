import { loadAsync, useFonts } from 'expo-font';

import { faceFiles } from './fontFiles';

const { regular, semiBold, bold } = faceFiles;

/** The three Vazir faces, each under the two family names the screens use. */
export const vazirFaces = {
  Vazir: regular,
  vazir: regular,
  'Vazir-SemiBold': semiBold,
  'vazir-semibold': semiBold,
  'Vazir-Bold': bold,
  'vazir-bold': bold,
};

export const boldFaces = { 'Vazir-Bold': bold, 'vazir-bold': bold };
export const semiBoldFaces = { 'Vazir-SemiBold': semiBold, 'vazir-semibold': semiBold };

/** The font triple handed to the shared chrome. */
export const fontFamily = { regular: 'vazir', bold: 'vazir-bold', semiBold: 'vazir-semibold' } as const;
export type FontFamily = { regular: string; bold: string; semiBold: string };

export interface FontState {
  loaded: boolean;
  error: Error | null;
}

/** Loads the given faces (expo-font serves both the phone and the browser). */
export function useAppFonts(faces: Record<string, number | string> = vazirFaces): FontState {
  const [loaded, error] = useFonts(faces);
  return { loaded, error: error ?? null };
}

/**
 * Starts loading faces that a later screen will ask for, without waiting for them: that screen then finds
 * them loaded and draws at once. A failure is left to the screen's own loading, which reports it.
 */
export function preloadFonts(faces: Record<string, number | string> = vazirFaces): void {
  loadAsync(faces).catch(() => undefined);
}
