import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

type InteractionHandler = () => void;

export interface InteractionBus {
  /** Reports a touch: every handler registered at this moment is called. */
  notifyInteraction: () => void;
  /** Adds a handler; the returned function removes it. */
  registerInteractionHandler: (handler: InteractionHandler) => () => void;
}

const InteractionContext = createContext<InteractionBus | null>(null);

/** The app-wide channel of touches, from which every idle timer re-arms. Outermost provider. */
export function InteractionProvider({ children }: { children: ReactNode }) {
  const handlers = useRef<Set<InteractionHandler>>(new Set());

  const notifyInteraction = useCallback(() => {
    // A copy: a handler may remove itself or another one while the notification runs.
    for (const handler of Array.from(handlers.current)) {
      if (!handlers.current.has(handler)) continue;
      try {
        handler();
      } catch (error) {
        console.error('Interaction handler failed:', error);
      }
    }
  }, []);

  const registerInteractionHandler = useCallback((handler: InteractionHandler) => {
    // Wrapped so that one handler registered twice is two registrations.
    const registration: InteractionHandler = () => handler();
    handlers.current.add(registration);
    return () => {
      handlers.current.delete(registration);
    };
  }, []);

  const bus = useMemo(() => ({ notifyInteraction, registerInteractionHandler }), [notifyInteraction, registerInteractionHandler]);

  return <InteractionContext.Provider value={bus}>{children}</InteractionContext.Provider>;
}

export function useInteraction(): InteractionBus {
  const bus = useContext(InteractionContext);
  if (!bus) throw new Error('useInteraction must be used within an InteractionProvider');
  return bus;
}
