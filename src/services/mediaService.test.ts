import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped } from '../../test/backendClient';
import { makeMedia } from '../../test/mediaFixtures';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { mediaService } from './mediaService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

const LIST = [makeMedia(), makeMedia({ type: 'VIDEO', key: 'http://backend.test/files/fete.webm', caption: undefined })];

describe('mediaService', () => {
  let backend: MockAdapter;
  let appError: jest.SpyInstance;

  beforeEach(() => {
    backend = setupServiceSuite({ realTimers: true });
    appError = jest.spyOn(LOG.extend('APP'), 'error');
  });

  it.each<[string, string | undefined, unknown, unknown]>([
    ['an album, its medias', 'album-1', { medias: LIST }, LIST],
    ['an album, its empty medias', 'album-1', { medias: [] }, []],
    ['an album, a bare list', 'album-1', LIST, LIST],
    ['an album, no medias field: the body', 'album-1', { count: 0 }, { count: 0 }],
    ['an album, medias null: the body', 'album-1', { medias: null }, { medias: null }],
    ['the device, a bare list', undefined, LIST, LIST],
    ['the device, an object: the body', undefined, { medias: LIST }, { medias: LIST }],
    ['an empty album id, as the device', '', LIST, LIST],
  ])('for %s', async (_label, albumId, body, expected) => {
    backend.onGet(scoped('/media')).reply(200, body);
    await expect(mediaService.getMedias(albumId)).resolves.toEqual(expected);
    expect(backend.history.get[0].params).toEqual(albumId ? { albumId } : undefined);
  });

  it('gives null and logs on a failure', async () => {
    backend.onGet(scoped('/media')).networkError();
    await expect(mediaService.getMedias('album-1')).resolves.toBeNull();
    expect(appError).toHaveBeenCalledWith(
      'Erreur lors de la récupération des médias:',
      expect.objectContaining({ message: 'Network Error' }),
    );
  });
});
