import { useEffect, useState } from 'react';

/**
 * The position in a list of pictures that moves on by itself every `periodMs` while the list has
 * two or more, the first again after the last. It starts again at 0 whenever `listKey` changes.
 * A period of 0 or less, or one that is not a number, keeps the position where it is.
 */
export function useSlideShow(listKey: string, count: number, periodMs: number): number {
  const [state, setState] = useState({ listKey, position: 0 });
  const current = state.listKey === listKey ? state : { listKey, position: 0 };
  if (current !== state) setState(current);

  const running = count > 1 && Number.isFinite(periodMs) && periodMs > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(
      () => setState((shown) => ({ ...shown, position: (shown.position + 1) % count })),
      periodMs,
    );
    return () => clearInterval(timer);
  }, [running, count, periodMs]);

  return count > 0 ? current.position % count : 0;
}
