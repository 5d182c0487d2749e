import { faceDetectionService } from './faceDetectionService';

// The native sensor, as the app is built today: no face detector is wired in.
describe('faceDetectionService on a device without a face detector', () => {
  it('says so while watched, never reports a face, and goes idle when released', () => {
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
    unsubscribe();
  });
});
