/** Minutes without leading zero and without limit, ":", seconds on two digits: 0:00, 1:05, 75:00. */
export function formatElapsed(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
