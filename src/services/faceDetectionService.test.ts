import type { FacePresence, FacePresenceListener } from '@/platform/facePresence.types';

import { faceDetectionService } from './faceDetectionService';

// A sensor the test drives: available or not, and able to turn out unavailable once watched.
const mockSensor = {
  available: true,
  onChange: null as FacePresenceListener | null,
  onUnavailable: null as (() => void) | null,
  stops: 0,
};
jest.mock('@/platform/facePresence', () => {
  const seam: FacePresence = {
    get available() {
      return mockSensor.available;
    },
    Sensor: () => null,
    watch(onChange, onUnavailable) {
      mockSensor.onChange = onChange;
      mockSensor.onUnavailable = onUnavailable ?? null;
      return () => {
        mockSensor.stops += 1;
      };
    },
  };
  return { facePresence: seam };
});

describe('faceDetectionService', () => {
  beforeEach(() => {
    mockSensor.available = true;
    mockSensor.onChange = null;
    mockSensor.onUnavailable = null;
    mockSensor.stops = 0;
  });

  it('on a device that cannot sense faces: says so while watched, never reports a face, and goes idle when released', () => {
    mockSensor.available = false;
    const states: string[] = [];
    const unsubscribe = faceDetectionService.onStateChange((state) => states.push(state));
    const onFace = jest.fn();
    const release = faceDetectionService.watch(onFace);
    expect(faceDetectionService.getState()).toBe('unavailable');
    expect(faceDetectionService.isFacePresent()).toBe(false);
    release();
    release();
    expect(faceDetectionService.getState()).toBe('idle');
    expect(states).toEqual(['unavailable', 'idle']);
    expect(onFace).not.toHaveBeenCalled();
    expect(mockSensor.onChange).toBeNull();
    unsubscribe();
  });

  it('reports the faces the sensor sees, and says "unavailable" when its camera turns out refused or failing', () => {
    const states: string[] = [];
    const unsubscribe = faceDetectionService.onStateChange((state) => states.push(state));
    const onFace = jest.fn();
    const release = faceDetectionService.watch(onFace);
    expect(faceDetectionService.getState()).toBe('watching');
    mockSensor.onChange?.(true);
    expect(onFace).toHaveBeenCalledTimes(1);
    mockSensor.onChange?.(false);

    mockSensor.onUnavailable?.();
    expect(faceDetectionService.getState()).toBe('unavailable');
    release();
    expect(mockSensor.stops).toBe(1);
    expect(states).toEqual(['watching', 'unavailable', 'idle']);
    unsubscribe();
  });
});
