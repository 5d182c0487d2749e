import { getCallActivity, resetCallActivity, setCallActive, subscribeCallActivity } from './callActivity';

beforeEach(() => resetCallActivity());

describe('callActivity', () => {
  it('writes nothing and notifies nobody when a share does not change', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeCallActivity(listener);
    const before = getCallActivity();
    setCallActive(false, 'phone');
    expect(listener).not.toHaveBeenCalled();
    expect(getCallActivity()).toBe(before);
    setCallActive(true, 'phone');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    setCallActive(false, 'phone');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the telephone ends during a video call', ['video', 'phone'], 'phone', true],
    ['the video call ends during a telephone call', ['phone', 'video'], 'video', true],
    ['the only call ends', ['video'], 'video', false],
    ['an owner that held nothing lets go', ['phone'], 'video', true],
  ] as const)("keeps each owner's share of the active call: %s", (_case, started, ending, stillActive) => {
    for (const owner of started) setCallActive(true, owner);
    setCallActive(false, ending);
    expect(getCallActivity().isCallActive).toBe(stillActive);
    expect(getCallActivity().callOwners[ending]).toBe(false);
  });
});
