import { facePresence } from '@/platform/facePresence';
import { LOG } from '@/services/logger';

const log = LOG.extend('FACE_DETECTION');

/** `unavailable`: someone asked to watch on a device that cannot sense faces. */
export type FaceDetectionState = 'idle' | 'watching' | 'unavailable';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T): void {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          log.error('Face detection listener failed:', error);
        }
      }
    },
  };
}

const stateListeners = listenerSet<FaceDetectionState>();
const foundListeners = listenerSet<void>();
const lostListeners = listenerSet<void>();
const watchers = new Set<() => void>();

let state: FaceDetectionState = 'idle';
let facePresent = false;
let stopSensor: (() => void) | null = null;

function setState(next: FaceDetectionState): void {
  if (next === state) return;
  state = next;
  log.debug(`Face detection ${next}`);
  stateListeners.emit(next);
}

function setPresence(present: boolean): void {
  if (present === facePresent) return;
  facePresent = present;
  if (present) {
    foundListeners.emit();
    for (const watcher of [...watchers]) watcher();
  } else {
    lostListeners.emit();
  }
}

/**
 * The shared status of the face sensor: one sensor for all the screens that watch, running while
 * at least one of them does.
 */
export const faceDetectionService = {
  getState: (): FaceDetectionState => state,
  /** False while the sensor says it cannot sense faces (no camera, camera refused or failing). */
  isAvailable: (): boolean => facePresence.available,
  isFacePresent: (): boolean => facePresent,

  /** Watches until the returned function is called; `onFace` is called each time a face comes in view. */
  watch(onFace: () => void): () => void {
    const watcher = () => onFace();
    watchers.add(watcher);
    if (watchers.size === 1) {
      if (facePresence.available) {
        setState('watching');
        // The camera may turn out refused, missing or failing once opened.
        stopSensor = facePresence.watch(setPresence, () => setState('unavailable'));
      } else {
        setState('unavailable');
      }
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watchers.delete(watcher);
      if (watchers.size > 0) return;
      stopSensor?.();
      stopSensor = null;
      setPresence(false);
      setState('idle');
    };
  },

  onStateChange: (listener: Listener<FaceDetectionState>): (() => void) => stateListeners.add(listener),
  onFaceDetected: (listener: () => void): (() => void) => foundListeners.add(listener),
  onFaceLost: (listener: () => void): (() => void) => lostListeners.add(listener),
};
