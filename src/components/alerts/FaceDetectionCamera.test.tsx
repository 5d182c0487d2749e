import { act, render } from '@testing-library/react-native';

import { clearFace, facePresence, raiseFace } from '@/platform/facePresence.web';
import { faceDetectionService } from '@/services/faceDetectionService';

import { flushMicrotasks } from '../../../test/timers';
import { FaceDetectionCamera } from './FaceDetectionCamera';

jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));

const face = () => act(() => raiseFace());
const noFace = () => act(() => clearFace());

describe('FaceDetectionCamera', () => {
  afterEach(() => {
    clearFace();
  });

  it('reports a face only while enabled, through the handler given last, and draws nothing', () => {
    const first = jest.fn();
    const last = jest.fn();
    const { rerender, toJSON } = render(<FaceDetectionCamera enabled={false} visible={false} onFaceDetected={first} />);
    expect(toJSON()).toBeNull();
    face();
    expect(first).not.toHaveBeenCalled();
    noFace();

    rerender(<FaceDetectionCamera enabled visible={false} onFaceDetected={first} />);
    expect(faceDetectionService.getState()).toBe('watching');
    rerender(<FaceDetectionCamera enabled visible={false} onFaceDetected={last} />);
    face();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(faceDetectionService.isFacePresent()).toBe(true);

    // A face that leaves and comes back is reported again.
    noFace();
    face();
    expect(last).toHaveBeenCalledTimes(2);
  });

  it('sees a face already in front of the screen when it is switched on', async () => {
    raiseFace();
    const onFace = jest.fn();
    render(<FaceDetectionCamera enabled visible={false} onFaceDetected={onFace} />);
    expect(onFace).not.toHaveBeenCalled();
    await act(() => flushMicrotasks());
    expect(onFace).toHaveBeenCalledTimes(1);
  });

  it('stops the sensor when the last user goes, telling the face lost', () => {
    const states: string[] = [];
    const lost = jest.fn();
    const unsubscribeState = faceDetectionService.onStateChange((state) => states.push(state));
    const unsubscribeLost = faceDetectionService.onFaceLost(lost);
    const onFace = jest.fn();
    const one = render(<FaceDetectionCamera enabled visible={false} onFaceDetected={onFace} />);
    const two = render(<FaceDetectionCamera enabled visible={false} onFaceDetected={onFace} />);
    face();
    expect(onFace).toHaveBeenCalledTimes(2);
    one.unmount();
    expect(faceDetectionService.getState()).toBe('watching');
    two.unmount();
    expect(faceDetectionService.getState()).toBe('idle');
    expect(lost).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['watching', 'idle']);
    unsubscribeState();
    unsubscribeLost();
  });

  it("draws the sensor's camera holder only while enabled", () => {
    const holder = jest.spyOn(facePresence, 'Sensor').mockImplementation(() => null);
    const { rerender, unmount } = render(<FaceDetectionCamera enabled={false} visible={false} onFaceDetected={jest.fn()} />);
    expect(holder).not.toHaveBeenCalled();
    rerender(<FaceDetectionCamera enabled visible={false} onFaceDetected={jest.fn()} />);
    expect(holder).toHaveBeenCalled();
    holder.mockClear();
    rerender(<FaceDetectionCamera enabled={false} visible={false} onFaceDetected={jest.fn()} />);
    expect(holder).not.toHaveBeenCalled();
    unmount();
  });
});
