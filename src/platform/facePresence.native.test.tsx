import type * as Rtl from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';

import type * as Seam from './facePresence.native';

// The camera and the face detector, as the seam sees them. Each test loads the seam afresh.
const mockCamera = {
  takePictureAsync: jest.fn(),
  getAvailablePictureSizesAsync: jest.fn(),
};
const mockPermission = { get: jest.fn(), request: jest.fn() };
const mockDetect = jest.fn();
const mockDelete = jest.fn();
const mockMount = { fails: false, count: 0, open: 0, props: null as null | Record<string, unknown> };

jest.mock('expo-camera', () => {
  const React: typeof ReactModule = require('react');
  const { View } = require('react-native');
  const CameraView = React.forwardRef(function CameraView(props: Record<string, unknown>, ref) {
    React.useImperativeHandle(ref, () => mockCamera);
    React.useEffect(() => {
      mockMount.count += 1;
      mockMount.open += 1;
      const callback = props[mockMount.fails ? 'onMountError' : 'onCameraReady'] as (() => void) | undefined;
      callback?.();
      return () => {
        mockMount.open -= 1;
      };
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    mockMount.props = props;
    return React.createElement(View);
  });
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: () => mockPermission.get(),
      requestCameraPermissionsAsync: () => mockPermission.request(),
    },
  };
});
jest.mock('@infinitered/react-native-mlkit-face-detection', () => ({
  RNMLKitFaceDetector: class {
    status = 'init';
    async initialize() {
      this.status = 'ready';
    }
    detectFaces(uri: string) {
      return mockDetect(uri);
    }
  },
}));
jest.mock('expo-file-system/legacy', () => ({ deleteAsync: (uri: string) => mockDelete(uri) }));

const FACE = { faces: [{ frame: {} }], success: true, error: null, imagePath: '' };
const NO_FACE = { faces: [], success: true, error: null, imagePath: '' };

describe('facePresence on a device', () => {
  let seam: typeof Seam;
  let rtl: typeof Rtl;
  let React: typeof ReactModule;
  let picture = 0;

  /** Moves the clock on in small steps, letting the camera's and the detector's promises settle at each. */
  async function advance(ms: number) {
    for (let step = 0; step <= ms; step += 50) {
      await rtl.act(async () => {
        await jest.advanceTimersByTimeAsync(Math.min(50, ms - step));
      });
    }
  }

  /** Starts watching inside `act`; gives back the stop, also inside `act`. */
  function watch(...args: Parameters<typeof seam.facePresence.watch>): () => void {
    let stop: () => void = () => {};
    rtl.act(() => {
      stop = seam.facePresence.watch(...args);
    });
    return () => rtl.act(() => stop());
  }

  function renderSensors(count = 1) {
    const { Sensor } = seam.facePresence;
    return rtl.render(React.createElement(React.Fragment, null, ...Array.from({ length: count }, (_, i) => React.createElement(Sensor, { key: i }))));
  }

  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    seam = require('./facePresence.native');
    rtl = require('@testing-library/react-native/pure');
    React = require('react');
    mockMount.fails = false;
    mockMount.count = 0;
    mockMount.open = 0;
    picture = 0;
    mockPermission.get.mockResolvedValue({ granted: true, canAskAgain: true });
    mockPermission.request.mockResolvedValue({ granted: true, canAskAgain: true });
    mockCamera.takePictureAsync.mockImplementation(async () => ({ uri: `file:///cache/Camera/${++picture}.jpg` }));
    mockCamera.getAvailablePictureSizesAsync.mockResolvedValue(['1920x1080', '320x240', '640x480']);
    mockDetect.mockResolvedValue(NO_FACE);
    mockDelete.mockResolvedValue(undefined);
  });

  afterEach(() => jest.useRealTimers());

  it('opens no camera until someone watches, and closes it with no timer left when the last one stops', async () => {
    const view = renderSensors();
    await advance(1000);
    expect(mockMount.open).toBe(0);
    expect(mockCamera.takePictureAsync).not.toHaveBeenCalled();

    const stopFirst = watch(jest.fn());
    const stopSecond = watch(jest.fn());
    await advance(0);
    expect(mockMount.open).toBe(1);
    expect(mockMount.props).toMatchObject({ facing: 'front', active: true, animateShutter: false });
    stopFirst();
    await advance(0);
    expect(mockMount.open).toBe(1);
    stopSecond();
    await advance(0);
    expect(mockMount.open).toBe(0);
    const taken = mockCamera.takePictureAsync.mock.calls.length;
    await advance(5000);
    expect(mockCamera.takePictureAsync).toHaveBeenCalledTimes(taken);
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
  });

  it('reads the smallest pictures at most twice a second, reports a face coming and going, and deletes each picture', async () => {
    const view = renderSensors(2);
    const changes: boolean[] = [];
    const stop = watch((present) => changes.push(present));
    await advance(0);
    expect(mockMount.open).toBe(1);
    expect(mockMount.props?.pictureSize).toBe('320x240');

    const taken = mockCamera.takePictureAsync.mock.calls.length;
    await advance(2000);
    expect(mockCamera.takePictureAsync.mock.calls.length - taken).toBe(4);
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith(expect.objectContaining({ shutterSound: false }));

    mockDetect.mockResolvedValue(FACE);
    await advance(500);
    expect(changes).toEqual([true]);
    await advance(1000);
    expect(changes).toEqual([true]);
    mockDetect.mockResolvedValue(NO_FACE);
    await advance(500);
    expect(changes).toEqual([true, false]);
    expect(mockDelete.mock.calls.map(([uri]) => uri)).toEqual(mockDetect.mock.calls.map(([uri]) => uri));
    stop();
    view.unmount();
  });

  it.each([
    ['the camera is refused', () => mockPermission.request.mockResolvedValue({ granted: false, canAskAgain: false }), true],
    ['the device has no camera', () => (mockMount.fails = true), false],
    ['the camera keeps failing', () => mockCamera.takePictureAsync.mockRejectedValue(new Error('Camera in use')), false],
  ])('says "not available" when %s', async (_case, arrange, forGood) => {
    mockPermission.get.mockResolvedValue({ granted: false, canAskAgain: true });
    arrange();
    const view = renderSensors();
    const onChange = jest.fn();
    const onUnavailable = jest.fn();
    const stop = watch(onChange, onUnavailable);
    await advance(3000);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(seam.facePresence.available).toBe(false);
    expect(mockMount.open).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    stop();

    // The next screen that watches is told at once when the camera was refused (nobody is asked
    // twice); a missing or failing camera is tried again, and says so again if it still fails.
    const mounts = mockMount.count;
    const later = jest.fn();
    const stopLater = watch(jest.fn(), later);
    await advance(0);
    expect(mockMount.count).toBe(forGood ? mounts : mounts + 1);
    await advance(3000);
    expect(later).toHaveBeenCalledTimes(1);
    expect(mockPermission.request.mock.calls.length).toBeLessThanOrEqual(1);
    stopLater();
    view.unmount();
  });

  it('asks for the camera once, and only when it is not yet granted', async () => {
    mockPermission.get.mockResolvedValue({ granted: false, canAskAgain: true });
    const view = renderSensors();
    for (let i = 0; i < 2; i += 1) {
      const stop = watch(jest.fn());
      await advance(600);
      stop();
      await advance(0);
    }
    expect(mockPermission.request).toHaveBeenCalledTimes(1);
    expect(mockMount.count).toBe(2);
    view.unmount();
  });
});
