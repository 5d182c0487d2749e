import { useEffect, useRef } from 'react';

import { useInteraction, type InteractionBus } from '@/state/InteractionProvider';

/**
 * Calls `onIdle` once `delay` ms have passed without any interaction, counting from now; every
 * interaction calls `onInteraction` and starts the count again. The returned function stops it
 * all: timer and listener.
 */
export function armIdleTimeout(
  register: InteractionBus['registerInteractionHandler'],
  delay: number,
  onIdle: () => void,
  onInteraction?: () => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      onIdle();
    }, delay);
  };
  arm();
  const unregister = register(() => {
    onInteraction?.();
    arm();
  });
  return () => {
    unregister();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

/**
 * While `delay` is a number: `onIdle` after `delay` ms without interaction anywhere on the screen,
 * from the moment it is set or last changed; `onInteraction` at each touch. Off while `delay` is
 * null. The latest callbacks are called without starting the count again.
 */
export function useIdleTimeout(delay: number | null, onIdle: () => void, onInteraction?: () => void): void {
  const { registerInteractionHandler } = useInteraction();
  const callbacks = useRef({ onIdle, onInteraction });
  useEffect(() => {
    callbacks.current = { onIdle, onInteraction };
  });

  useEffect(() => {
    if (delay === null) return undefined;
    return armIdleTimeout(
      registerInteractionHandler,
      delay,
      () => callbacks.current.onIdle(),
      () => callbacks.current.onInteraction?.(),
    );
  }, [delay, registerInteractionHandler]);
}
