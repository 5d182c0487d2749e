export interface FaceSamplerOptions {
  /** Takes one small picture and says whether it holds a face; rejects when the camera fails. */
  capture: () => Promise<boolean>;
  /** Each sample's answer. */
  onSample: (facePresent: boolean) => void;
  /** The camera failed `maxFailures` times in a row: sampling has stopped. */
  onFailure: (error: unknown) => void;
  /** Shortest time from the start of one sample to the start of the next. */
  intervalMs?: number;
  maxFailures?: number;
}

/** At most two pictures a second: enough to notice someone sitting down, cheap for the device. */
export const FACE_SAMPLE_INTERVAL_MS = 500;
export const FACE_SAMPLE_MAX_FAILURES = 3;

/**
 * Samples the camera one picture at a time, never two at once, until the returned function is
 * called; an answer that arrives after it is dropped.
 */
export function startFaceSampler({
  capture,
  onSample,
  onFailure,
  intervalMs = FACE_SAMPLE_INTERVAL_MS,
  maxFailures = FACE_SAMPLE_MAX_FAILURES,
}: FaceSamplerOptions): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const sample = async () => {
    timer = null;
    const startedAt = Date.now();
    try {
      const facePresent = await capture();
      if (stopped) return;
      failures = 0;
      onSample(facePresent);
    } catch (error) {
      if (stopped) return;
      failures += 1;
      if (failures >= maxFailures) {
        stopped = true;
        onFailure(error);
        return;
      }
    }
    timer = setTimeout(() => void sample(), Math.max(0, intervalMs - (Date.now() - startedAt)));
  };

  void sample();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
