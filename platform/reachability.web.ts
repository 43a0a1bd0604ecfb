import type { Reachability, ReachabilityReport } from './types';

function read(): ReachabilityReport {
  return { connected: typeof navigator === 'undefined' || navigator.onLine !== false };
}

// The browser tells only whether it has a network at all, through its online and offline events.
export const reachability = {
  current: async () => read(),
  subscribe(listener) {
    const onChange = () => listener(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies Reachability;
