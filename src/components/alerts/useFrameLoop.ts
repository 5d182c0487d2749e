import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` with the current time on every display frame, from the first drawing until the
 * component goes away. The callback given last is the one called.
 */
export function useFrameLoop(onFrame: (now: number) => void): void {
  const onFrameRef = useRef(onFrame);
  useEffect(() => {
    onFrameRef.current = onFrame;
  });
  useEffect(() => {
    let frame = requestAnimationFrame(function tick() {
      onFrameRef.current(Date.now());
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
