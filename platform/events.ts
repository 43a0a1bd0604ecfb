// The in-app event channel between screens.

export interface AppEventMap {
  phoneNumberCooldown: { phoneNumber: string; cooldownTime: number; timestamp: number };
  /** A detail screen cancelled an order or a group on the server. */
  recordCancelled: { itemType: 'order' | 'orderGroup'; id: number };
}

type Listener<K extends keyof AppEventMap> = (payload: AppEventMap[K]) => void;

function createEventChannel() {
  const listeners = new Map<keyof AppEventMap, Set<Listener<keyof AppEventMap>>>();
  return {
    on<K extends keyof AppEventMap>(name: K, listener: Listener<K>): () => void {
      const set = listeners.get(name) ?? new Set();
      set.add(listener as Listener<keyof AppEventMap>);
      listeners.set(name, set);
      return () => {
        set.delete(listener as Listener<keyof AppEventMap>);
      };
    },
    /** Delivers the payload to every listener before it returns. */
    emit<K extends keyof AppEventMap>(name: K, payload: AppEventMap[K]): void {
      listeners.get(name)?.forEach((listener) => listener(payload));
    },
  };
}

export const appEvents = createEventChannel();
