import { FETCH_TIMEOUT_MS } from '@/platform/fetchWithTimeout';

import {
  clearLogBuffer,
  customQuendoBackendTransport,
  getBufferedLogEntries,
  LOG_BUFFER_LIMIT,
  LOG_FLUSH_DELAY_MS,
  setLogTokenSource,
} from './customQuendoBackendTransport';

jest.mock('@/config/buildConfig', () => ({
  BUILD_CONFIG: { backendOrigin: 'http://backend.test', logPath: '/device-logs' },
}));

function entry(message: string) {
  return { msg: message, rawMsg: [message, { n: 1 }], level: { severity: 1, text: 'info' }, extension: 'APP' };
}

describe('backend log transport', () => {
  const fetchMock = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    clearLogBuffer();
    setLogTokenSource(() => 'tok');
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps only the latest entries', () => {
    for (let index = 0; index < LOG_BUFFER_LIMIT + 5; index += 1) customQuendoBackendTransport(entry(`line ${index}`));
    const entries = getBufferedLogEntries();
    expect(entries).toHaveLength(LOG_BUFFER_LIMIT);
    expect(entries[0].message).toBe('line 5');
    clearLogBuffer();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends a batch to the log path with plain fetch, and keeps entries it could not send', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: true });
    customQuendoBackendTransport(entry('first'));
    await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(getBufferedLogEntries()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
    expect(url).toBe('http://backend.test/device-logs');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok' });
    expect(JSON.parse(String(init.body)).entries).toEqual([
      expect.objectContaining({ level: 'info', tag: 'APP', message: 'first', values: [{ n: 1 }] }),
    ]);
    expect(getBufferedLogEntries()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['hangs', () => new Promise(() => {}), true],
    ['is refused', async () => ({ ok: false, status: 503 }), false],
  ])('recovers after an upload that %s: the entries and those logged meanwhile are sent later', async (_case, firstAnswer, aborted) => {
    fetchMock.mockImplementationOnce(firstAnswer).mockResolvedValue({ ok: true });
    customQuendoBackendTransport(entry('before'));
    await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    customQuendoBackendTransport(entry('during'));
    await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(aborted);

    await jest.advanceTimersByTimeAsync(LOG_FLUSH_DELAY_MS);
    const sent = fetchMock.mock.calls
      .slice(1)
      .flatMap(([, init]) => JSON.parse(String(init.body)).entries.map((sentEntry: { message: string }) => sentEntry.message));
    expect(sent).toEqual(['before', 'during']);
    expect(getBufferedLogEntries()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
