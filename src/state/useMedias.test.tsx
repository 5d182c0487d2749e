import { renderHook } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { CACHE_KEYS, cacheService, SLIDES_REFRESH_INTERVAL } from '@/services/cacheService';
import { LOG } from '@/services/logger';
import { socketService } from '@/services/socketService';

import { scoped, TEST_IDENTITY } from '../../test/backendClient';
import { makeMedia } from '../../test/mediaFixtures';
import { storedEntries } from '../../test/memorySecureStore';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { advance, settle } from '../../test/timers';
import { mediasCacheKey, useMedias } from './useMedias';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));
// The channel's own dispatch without a connection: tests deliver events with notifyListeners.
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

const NOW = new Date('2026-03-10T08:00:00Z').getTime();
const DEVICE_KEY = `${CACHE_KEYS.MEDIAS}_${TEST_IDENTITY.deviceId}`;
const ALBUM_KEY = `${DEVICE_KEY}_album-1`;
const FIRST = [makeMedia()];
const SECOND = [makeMedia(), makeMedia({ key: 'http://backend.test/files/lac.jpg', caption: 'Au bord du lac' })];

describe('useMedias', () => {
  let backend: MockAdapter;
  let consoleError: jest.SpyInstance;

  const mediaGets = () => backend.history.get.filter((request) => request.url === scoped('/media')).length;

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(LOG.extend('APP'), 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    socketService.disconnect();
    jest.useRealTimers();
  });

  it('keys the offline copy by device and album; an empty album id is the device', () => {
    expect(mediasCacheKey(TEST_IDENTITY.deviceId)).toBe(DEVICE_KEY);
    expect(mediasCacheKey(TEST_IDENTITY.deviceId, '')).toBe(DEVICE_KEY);
    expect(mediasCacheKey(TEST_IDENTITY.deviceId, 'album-1')).toBe(ALBUM_KEY);
  });

  it('keeps the album ids from the backend apart, in a key the encrypted store accepts', () => {
    const keys = ['a-1', 'a_1', 'a/1', 'été 1'].map((albumId) => mediasCacheKey(TEST_IDENTITY.deviceId, albumId));
    expect(new Set(keys).size).toBe(4);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('loads at once, every 2 minutes and on every gallery change, keeping each list offline', async () => {
    backend.onGet(scoped('/media')).replyOnce(200, { medias: FIRST }).onGet(scoped('/media')).reply(200, { medias: SECOND });
    const { result, unmount } = renderHook(() => useMedias('album-1'));
    expect(result.current).toEqual({ medias: [], loading: true });

    await settle();
    expect(result.current).toEqual({ medias: FIRST, loading: false });
    expect(backend.history.get[0].params).toEqual({ albumId: 'album-1' });
    expect(JSON.parse(storedEntries.get(ALBUM_KEY) ?? 'null')).toEqual({ data: FIRST, timestamp: NOW });

    await advance(SLIDES_REFRESH_INTERVAL - 1);
    expect(mediaGets()).toBe(1);
    await advance(1);
    expect(mediaGets()).toBe(2);
    expect(result.current.medias).toEqual(SECOND);

    socketService.notifyListeners('gallery:updated');
    socketService.notifyListeners('gallery:updated');
    await settle();
    expect(mediaGets()).toBe(4);

    unmount();
    socketService.notifyListeners('gallery:updated');
    await advance(SLIDES_REFRESH_INTERVAL);
    expect(mediaGets()).toBe(4);
  });

  it('falls back to the offline copy of the last good list when a refresh fails', async () => {
    backend.onGet(scoped('/media')).replyOnce(200, FIRST).onGet(scoped('/media')).networkError();
    const { result, unmount } = renderHook(() => useMedias());
    await settle();
    expect(result.current.medias).toEqual(FIRST);

    // Another screen of the same device wrote a newer list meanwhile: that one is shown.
    await cacheService.set(DEVICE_KEY, SECOND);
    await advance(SLIDES_REFRESH_INTERVAL);
    expect(result.current).toEqual({ medias: SECOND, loading: false });
    expect(consoleError).toHaveBeenCalledWith('Error fetching medias:', expect.any(Error));
    unmount();
  });

  it('shows an offline copy without its malformed items and fields', async () => {
    await cacheService.set(DEVICE_KEY, [{ type: 'IMAGE', key: { url: 'x' } }, { ...FIRST[0], caption: ['Mamie'] }]);
    backend.onGet(scoped('/media')).networkError();
    const { result, unmount } = renderHook(() => useMedias());
    await settle();
    const { caption: _caption, ...withoutCaption } = FIRST[0];
    expect(result.current.medias).toEqual([withoutCaption]);
    unmount();
  });

  it.each([
    ['an object instead of a list', { medias: FIRST }],
    ['nothing', null],
  ])('takes %s for the device as a failure and shows the offline copy', async (_label, body) => {
    await cacheService.set(DEVICE_KEY, FIRST);
    backend.onGet(scoped('/media')).reply(200, body);
    const { result, unmount } = renderHook(() => useMedias());
    await settle();
    expect(result.current).toEqual({ medias: FIRST, loading: false });
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching medias:',
      expect.objectContaining({ message: 'Medias not found or invalid format' }),
    );
    unmount();
  });

  it('ends loading with an empty list when the first load fails and nothing younger than 48 hours is kept', async () => {
    await cacheService.set(DEVICE_KEY, FIRST);
    jest.setSystemTime(NOW + 48 * 60 * 60 * 1000 + 1);
    backend.onGet(scoped('/media')).reply(503);
    const { result, unmount } = renderHook(() => useMedias(''));
    await settle();
    expect(result.current).toEqual({ medias: [], loading: false });
    expect(storedEntries.has(DEVICE_KEY)).toBe(false);
    unmount();
  });

  it('keeps the list until the new album arrives, and never shows a late answer of the album left', async () => {
    let answerFirstAlbum: (() => void) | null = null;
    backend.onGet(scoped('/media'), { params: { albumId: 'album-1' } }).reply(
      () =>
        new Promise((done) => {
          answerFirstAlbum = () => done([200, { medias: FIRST }]);
        }),
    );
    backend.onGet(scoped('/media'), { params: { albumId: 'album-2' } }).reply(200, { medias: SECOND });
    const { result, rerender, unmount } = renderHook(({ albumId }: { albumId: string }) => useMedias(albumId), {
      initialProps: { albumId: 'album-1' },
    });
    await settle();
    rerender({ albumId: 'album-2' });
    await settle();
    expect(result.current.medias).toEqual(SECOND);

    answerFirstAlbum!();
    await settle();
    expect(result.current.medias).toEqual(SECOND);
    // The late answer is still good for its own album: it is kept offline.
    expect(JSON.parse(storedEntries.get(ALBUM_KEY) ?? 'null').data).toEqual(FIRST);
    unmount();
  });
});
