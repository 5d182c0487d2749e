import { useEffect, useState } from 'react';

/**
 * False until the screen has shown the drawing its caller first made, then true: the next frame is
 * asked for, and the change waits for the turn after it, so the work that waits for it comes
 * after that drawing is on the screen.
 */
export function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return after;
}
