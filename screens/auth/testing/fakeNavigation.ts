// A navigation object with just what the sign-in screens call, recording the calls. Going back tells the
// screen it is being removed first, as the stack does.
export function createFakeNavigation() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const emit = (name: string, event: unknown = {}) =>
    listeners.get(name)?.forEach((listener) => listener(event));
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(() => emit('beforeRemove')),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    }),
    /** Tells the screen's listeners of a navigation event, as the stack does. */
    emit,
  };
  return navigation;
}
