/** A read started before its first user needs it: its answer is handed over once, then forgotten. */
export interface ReadAhead<T> {
  /** Starts the read unless one is under way or its answer waits to be taken. */
  start(): void;
  /**
   * The answer, when the read has ended, and forgotten from then on; null when none was started or
   * it has not ended (the read still under way is then dropped: its taker reads for itself).
   */
  take(): { value: T } | null;
}

type State<T> = { kind: 'idle' } | { kind: 'reading'; run: number } | { kind: 'ready'; value: T };

export function readAhead<T>(read: () => Promise<T>): ReadAhead<T> {
  let state: State<T> = { kind: 'idle' };
  let runs = 0;
  return {
    start() {
      if (state.kind !== 'idle') return;
      runs += 1;
      const run = runs;
      state = { kind: 'reading', run };
      read().then(
        (value) => {
          if (state.kind === 'reading' && state.run === run) state = { kind: 'ready', value };
        },
        () => {
          if (state.kind === 'reading' && state.run === run) state = { kind: 'idle' };
        },
      );
    },
    take() {
      const taken = state.kind === 'ready' ? { value: state.value } : null;
      state = { kind: 'idle' };
      return taken;
    },
  };
}
