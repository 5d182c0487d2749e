import type { InteractionBus } from '@/state/InteractionProvider';

export interface FakeInteractionBus extends InteractionBus {
  /** Handlers registered and not yet removed. */
  handlerCount(): number;
}

/**
 * An interaction bus that counts its handlers, for suites that mock `useInteraction` to assert
 * that a component leaves none behind:
 *
 *   const mockBus = fakeInteractionBus();
 *   jest.mock('@/state/InteractionProvider', () => ({ useInteraction: () => mockBus }));
 */
export function fakeInteractionBus(): FakeInteractionBus {
  const handlers = new Set<() => void>();
  return {
    notifyInteraction: () => {
      for (const handler of [...handlers]) handler();
    },
    registerInteractionHandler: (handler) => {
      const registration = () => handler();
      handlers.add(registration);
      return () => {
        handlers.delete(registration);
      };
    },
    handlerCount: () => handlers.size,
  };
}
