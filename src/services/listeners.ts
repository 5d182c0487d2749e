/**
 * The listeners of a module store. Each subscription is its own entry, even for the same function;
 * a listener removed while others are told is still told this once.
 */
export interface Listeners {
  subscribe: (listener: () => void) => () => void;
  /** Tells every listener; `onError` gets what one of them throws, and the others are still told. */
  notify: (onError?: (error: unknown) => void) => void;
}

export function createListeners(): Listeners {
  const entries = new Set<() => void>();
  return {
    subscribe(listener) {
      const entry = () => listener();
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    notify(onError) {
      for (const entry of [...entries]) {
        if (!onError) {
          entry();
          continue;
        }
        try {
          entry();
        } catch (error) {
          onError(error);
        }
      }
    },
  };
}
