import { renderHook } from '@testing-library/react-native';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { FETCH_TIMEOUT_MS } from '@/platform/fetchWithTimeout';

import { advanceTime, flushPromises } from '../../../test/timers';
import * as releaseChannel from './releaseChannel';
import { UPDATE_CHECK_INTERVAL, useUpdateCheck } from './useUpdateCheck';

type Reply = { status: number; body: string } | Error;
let replies: Reply[] = [];

function manifest(body: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(body) };
}

describe('useUpdateCheck', () => {
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    replies = [];
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const reply = replies.shift() ?? new Error('no reply prepared');
      if (reply instanceof Error) throw reply;
      return new Response(reply.body, { status: reply.status });
    });
  });

  afterEach(() => jest.useRealTimers());

  async function nextCheck(reply: Reply) {
    replies.push(reply);
    await advanceTime(UPDATE_CHECK_INTERVAL);
  }

  it('reads the manifest of the release host at once, uncached and without headers, then every hour', async () => {
    replies.push(manifest({ version: '1.16.1' }));
    renderHook(() => useUpdateCheck());
    await flushPromises();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${BUILD_CONFIG.releaseHost}/version-standard.json`);
    expect(init).toEqual({ cache: 'no-store', signal: expect.any(AbortSignal) });

    replies.push(manifest({ version: '1.16.1' }));
    await advanceTime(UPDATE_CHECK_INTERVAL - 1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await advanceTime(1);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('offers a newer build, keeps it through failures, and drops it when the manifest has no version', async () => {
    replies.push(manifest({ version: '1.17.0', notes: 'ignored' }));
    const { result } = renderHook(() => useUpdateCheck());
    await flushPromises();
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '1.17.0' });

    await nextCheck(new TypeError('Network request failed'));
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '1.17.0' });
    await nextCheck(manifest({ message: 'down' }, 503));
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '1.17.0' });
    await nextCheck({ status: 200, body: '<html>not json</html>' });
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '1.17.0' });

    await nextCheck(manifest({ version: '' }));
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
    await nextCheck(manifest({ version: '2.0' }));
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '2.0' });
    // The release withdrawn: the manifest falls back to the build's own version.
    await nextCheck(manifest({ version: '1.16.1' }));
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
    await nextCheck(manifest({ version: '2.0' }));
    await nextCheck(manifest({}));
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
  });

  it('stays hidden for an older or equal build, and while the host is unreachable', async () => {
    replies.push(new TypeError('Network request failed'));
    const { result } = renderHook(() => useUpdateCheck());
    await flushPromises();
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
    await nextCheck(manifest({ version: '1.16.0' }));
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
  });

  it('gives up on a manifest that does not come in time, keeps what it showed, and checks again an hour later', async () => {
    replies.push(manifest({ version: '1.17.0' }));
    const { result, unmount } = renderHook(() => useUpdateCheck());
    await flushPromises();
    let signal: AbortSignal | undefined;
    fetchSpy.mockImplementationOnce((_url, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    await advanceTime(UPDATE_CHECK_INTERVAL);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await advanceTime(FETCH_TIMEOUT_MS);
    expect(signal?.aborted).toBe(true);
    // Only the hourly check is left.
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current).toEqual({ updateAvailable: true, latestVersion: '1.17.0' });

    await nextCheck(manifest({ version: '1.16.1' }));
    expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
    unmount();
  });

  it('stops checking when it goes away, dropping an answer under way', async () => {
    let signal: AbortSignal | undefined;
    fetchSpy.mockImplementationOnce(async (_url, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Response(JSON.stringify({ version: '9.0.0' }), { status: 200 });
    });
    const { result, unmount } = renderHook(() => useUpdateCheck());
    unmount();
    await flushPromises();
    expect(signal?.aborted).toBe(true);
    expect(result.current.updateAvailable).toBe(false);
    await advanceTime(3 * UPDATE_CHECK_INTERVAL);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('offers nothing in a release build whose package would come over plain http from another machine', async () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    const wasDevelopment = globals.__DEV__;
    globals.__DEV__ = false;
    try {
      jest.spyOn(releaseChannel, 'releasePackageUrl').mockReturnValue('http://192.168.1.20:4000/releases/quendo-tv-latest.apk');
      replies.push(manifest({ version: '9.0.0' }));
      const { result } = renderHook(() => useUpdateCheck());
      await advanceTime(2 * UPDATE_CHECK_INTERVAL);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(result.current).toEqual({ updateAvailable: false, latestVersion: null });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      globals.__DEV__ = wasDevelopment;
    }
  });
});
