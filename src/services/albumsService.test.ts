/*
 * Runs albumsService.getAlbums against a mocked HTTP backend and checks what its callers rely on:
 * it resolves to a list even when the answer is malformed or the request fails. Each test
 * registers a reply on the backend made in beforeEach, then calls the service and compares the
 * whole list.
 */
import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped } from '../../test/backendClient';
import { makeAlbum } from '../../test/mediaFixtures';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { albumsService } from './albumsService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

describe('albumsService', () => {
  let backend: MockAdapter;
  let appError: jest.SpyInstance;

  beforeEach(() => {
    backend = setupServiceSuite({ realTimers: true });
    // The service took its own logger from LOG.extend('APP') when it loaded, so this spy sees its
    // calls only as long as extend gives the same object for the same name.
    appError = jest.spyOn(LOG.extend('APP'), 'error');
  });

  it('gives the albums of the answer, in its order', async () => {
    const albums = [makeAlbum(), makeAlbum({ id: 'album-2', name: 'Anniversaires', coverUrl: undefined })];
    backend.onGet(scoped('/albums')).reply(200, { albums, count: 2 });
    await expect(albumsService.getAlbums()).resolves.toEqual(albums);
  });

  it.each([
    ['no body', null],
    ['no albums field', { count: 0 }],
    ['albums that is not a list', { albums: { id: 'album-1' } }],
    ['albums that is a text', { albums: 'Printemps' }],
  ])('gives an empty list for an answer with %s', async (_label, body) => {
    backend.onGet(scoped('/albums')).reply(200, body);
    await expect(albumsService.getAlbums()).resolves.toEqual([]);
  });

  it('leaves out entries that are not albums', async () => {
    backend.onGet(scoped('/albums')).reply(200, { albums: [null, makeAlbum(), 'x'] });
    await expect(albumsService.getAlbums()).resolves.toEqual([makeAlbum()]);
  });

  it('gives an empty list and logs on a failure', async () => {
    backend.onGet(scoped('/albums')).reply(500);
    await expect(albumsService.getAlbums()).resolves.toEqual([]);
    // toLoggableFailure flattens the HTTP error before it is logged, hence a status at the top
    // level rather than under a response.
    expect(appError).toHaveBeenCalledWith(
      'Erreur lors de la récupération des albums:',
      expect.objectContaining({ status: 500 }),
    );
  });
});
