import { CONNECT_DELAY_MS, farEnd, RINGING_DELAY_MS, voiceKit } from './voiceKit.web';

describe('voiceKit (browser stand-in)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    farEnd.reset();
  });
  afterEach(() => jest.useRealTimers());

  async function place() {
    const connecting = voiceKit.createClient().connect('token', { To: '+33612345678', relativeId: 'r', toUserId: 'c' });
    await jest.advanceTimersByTimeAsync(CONNECT_DELAY_MS);
    return connecting;
  }

  it('rings after connecting until the far end answers, then ends on its hang-up', async () => {
    const call = await place();
    const events: string[] = [];
    call.on('ringing', () => events.push('ringing'));
    call.on('connected', () => events.push('connected'));
    call.on('disconnected', () => events.push('disconnected'));
    expect(call.getState()).toBe('connecting');
    await jest.advanceTimersByTimeAsync(RINGING_DELAY_MS);
    expect(call.getState()).toBe('ringing');
    globalThis.__voiceKit?.answer();
    globalThis.__voiceKit?.hangUp();
    expect(events).toEqual(['ringing', 'connected', 'disconnected']);
    expect(farEnd.calls()).toEqual([{ params: { To: '+33612345678', relativeId: 'r', toUserId: 'c' }, state: 'disconnected' }]);
  });

  it('reports a failed connection, and a hang-up from this side ends the call once', async () => {
    const failing = await place();
    const failures: unknown[] = [];
    failing.on('connectFailure', (error) => failures.push(error));
    farEnd.fail('busy');
    expect(failures).toEqual([{ message: 'busy', code: 31005 }]);

    const call = await place();
    const ends = jest.fn();
    call.on('disconnected', ends);
    await call.disconnect();
    await call.disconnect();
    expect(ends).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(RINGING_DELAY_MS);
    expect(call.getState()).toBe('disconnected');
  });

  it('refuses a parameter that is not a text, as the real kit does', async () => {
    const params = { To: '+33612345678', toUserId: 42 } as unknown as Record<string, string>;
    await expect(voiceKit.createClient().connect('token', params)).rejects.toThrow('must be of type string');
  });
});
