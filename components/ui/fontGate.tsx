import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { log } from '../../common/log';
import { useAppFonts } from '../../platform/fonts';
import { launchSplash } from '../../platform/launchSplash';

// A screen waits for the Vazir faces before it draws, then lets the launch splash go. A face that cannot
// be loaded leaves the platform's own font in its place rather than a blank screen.

const FontsUsable = createContext(true);

/** Whether the Vazir faces may be named: false once they failed to load, so the platform font stands in. */
export function useFontsUsable(): boolean {
  return useContext(FontsUsable);
}

export interface FontGateState {
  /** Loaded or failed: the screen may draw. */
  settled: boolean;
  /** Loaded: the faces may be named. */
  usable: boolean;
}

/** Loads the faces, logs a failure once and hides the launch splash once they are settled. */
export function useFontGate(): FontGateState {
  const fonts = useAppFonts();
  const settled = fonts.loaded || fonts.error !== null;

  useEffect(() => {
    if (fonts.error) log.warn('Loading the Vazir fonts failed', fonts.error);
  }, [fonts.error]);

  useEffect(() => {
    if (!settled) return;
    launchSplash.hide().catch((error: unknown) => log.warn('Hiding the launch splash failed', error));
  }, [settled]);

  return { settled, usable: fonts.loaded };
}

/** Draws `placeholder` until the faces are settled, then its children with the faces' state. */
export function FontGate({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  const { settled, usable } = useFontGate();
  if (!settled) return <>{placeholder}</>;
  return <FontsUsable.Provider value={usable}>{children}</FontsUsable.Provider>;
}
