import { render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { InteractionProvider, useInteraction } from '@/state/InteractionProvider';

function InteractionRecorder({ onInteraction }: { onInteraction: () => void }) {
  const { registerInteractionHandler } = useInteraction();
  useEffect(() => registerInteractionHandler(onInteraction), [registerInteractionHandler, onInteraction]);
  return null;
}

/** The interaction bus around a tree, with a handler that records every reported interaction. */
export function InteractionHarness({ onInteraction, children }: { onInteraction: () => void; children: ReactNode }) {
  return (
    <InteractionProvider>
      <InteractionRecorder onInteraction={onInteraction} />
      {children}
    </InteractionProvider>
  );
}

/**
 * Renders inside the app-wide interaction bus. `interactions` is called once per reported
 * interaction, so tests can check that a press reported and in which order against its action.
 */
export function renderWithProviders(ui: ReactElement, options: RenderOptions & { interactions?: jest.Mock } = {}) {
  const { interactions = jest.fn(), ...renderOptions } = options;
  // A wrapper, so that `rerender` keeps the bus.
  function Wrapper({ children }: { children: ReactNode }) {
    return <InteractionHarness onInteraction={interactions}>{children}</InteractionHarness>;
  }
  const result = render(ui, { ...renderOptions, wrapper: Wrapper });
  return { ...result, interactions };
}

/** The app-wide providers alone, as a `wrapper` for render helpers that take one (the router's). */
export function TestProviders({ children }: { children: ReactNode }) {
  return <InteractionProvider>{children}</InteractionProvider>;
}
