import type MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Text } from '@/components/ui/Text';
import { LOG } from '@/services/logger';
import type { Album, Media } from '@/services/mediaTypes';
import { socketService } from '@/services/socketService';

import { scoped } from '../../../test/backendClient';
import { makeAlbum, makeMedia } from '../../../test/mediaFixtures';
import { setMockSettings } from '../../../test/mockSettings';
import { InteractionHarness } from '../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../test/setupServiceSuite';
import { tabRoutes } from '../../../test/tabRoutes';
import { advance, settle } from '../../../test/timers';
import { AlbumScreen } from './AlbumScreen';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/state/SettingsProvider', () => require('../../../test/mockSettings'));
jest.mock('@/platform/webView', () => require('@/platform/webView.web'));
// The channel's own dispatch without a connection: tests deliver events with notifyListeners.
jest.mock('@/services/socketService', () => {
  const { SocketService } = jest.requireActual('@/services/socketService');
  return { SocketService, socketService: new SocketService() };
});

const albums = (count: number): Album[] =>
  Array.from({ length: count }, (_, i) => makeAlbum({ id: `album-${i + 1}`, name: `Album ${i + 1}` }));
const photos = (album: string, count: number): Media[] =>
  Array.from({ length: count }, (_, i) =>
    makeMedia({ key: `http://backend.test/files/${album}-${i + 1}.png`, caption: `${album} photo ${i + 1}` }),
  );

const MINUTE = 60_000;

describe('AlbumScreen', () => {
  let backend: MockAdapter;
  let interactions: jest.Mock;

  const galleryUpdated = () => act(() => socketService.notifyListeners('gallery:updated'));
  const tiles = () => screen.queryAllByTestId('album-tile');
  const mediaGets = () => backend.history.get.filter((request) => request.url === scoped('/media'));
  const answerAlbums = (list: Album[]) => backend.onGet(scoped('/albums')).reply(200, { albums: list });
  const answerAlbum = (id: string, body: unknown) =>
    backend.onGet(scoped('/media'), { params: { albumId: id } }).reply(200, body);

  function Wrapper({ children }: { children: ReactNode }) {
    return <InteractionHarness onInteraction={interactions}>{children}</InteractionHarness>;
  }

  function show() {
    return renderRouter(tabRoutes({ album: AlbumScreen, home: () => <Text>accueil</Text> }), {
      initialUrl: '/album',
      wrapper: Wrapper,
    });
  }

  beforeEach(() => {
    backend = setupServiceSuite();
    interactions = jest.fn();
    setMockSettings();
    jest.spyOn(LOG.extend('APP'), 'error').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    socketService.resetForTests();
    jest.useRealTimers();
  });

  describe('album grid', () => {
    it('shows its albums eight a page, with page arrows only past eight', async () => {
      answerAlbums(albums(9));
      show();
      expect(screen.getByTestId('albums-loading')).toBeTruthy();
      await settle();
      expect(screen.getByText('Mes albums photo')).toBeTruthy();
      expect(tiles()).toHaveLength(8);
      expect(screen.getByTestId('pagination-prev')).toBeDisabled();
      fireEvent.press(screen.getByTestId('pagination-next'));
      expect(tiles()).toHaveLength(1);
      expect(screen.getByText('Album 9')).toBeTruthy();
      expect(screen.getByTestId('pagination-next')).toBeDisabled();
    });

    it('has no page arrows for eight albums, and shows "Aucun album disponible" when the albums fail', async () => {
      answerAlbums(albums(8));
      const { unmount } = show();
      await settle();
      expect(tiles()).toHaveLength(8);
      expect(screen.queryByTestId('pagination-next')).toBeNull();
      unmount();

      backend.onGet(scoped('/albums')).reply(500);
      show();
      await settle();
      expect(screen.getByText('Aucun album disponible')).toBeTruthy();
    });

    it('reloads the albums on every gallery change, never leaving an empty page when the list shrinks', async () => {
      backend.onGet(scoped('/albums')).replyOnce(200, { albums: albums(9) }).onGet(scoped('/albums')).reply(200, { albums: albums(5) });
      show();
      await settle();
      fireEvent.press(screen.getByTestId('pagination-next'));
      galleryUpdated();
      await settle();
      expect(screen.queryByTestId('albums-loading')).toBeNull();
      expect(tiles()).toHaveLength(5);
      expect(screen.queryByTestId('pagination-next')).toBeNull();
    });
  });

  describe('one album', () => {
    it('opens the tapped album with its name and captions, and goes back to the grid with "Albums"', async () => {
      answerAlbums(albums(2));
      answerAlbum('album-2', { medias: photos('B', 2) });
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 2'));
      expect(screen.getByTestId('medias-loading')).toBeTruthy();
      await settle();
      expect(screen.getByText('Album 2')).toBeTruthy();
      expect(screen.getByText('B photo 1')).toBeTruthy();
      expect(mediaGets().map((request) => request.params)).toEqual([{ albumId: 'album-2' }]);
      fireEvent.press(screen.getByTestId('back-to-albums'));
      expect(tiles()).toHaveLength(2);
    });

    it("drops the late answer of an album left for another: B's photos stay B's", async () => {
      answerAlbums(albums(2));
      let answerA: (reply: [number, unknown]) => void = () => {};
      backend
        .onGet(scoped('/media'), { params: { albumId: 'album-1' } })
        .reply(() => new Promise<[number, unknown]>((resolve) => (answerA = resolve)));
      answerAlbum('album-2', { medias: photos('B', 2) });
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 1'));
      await settle();
      fireEvent.press(screen.getByTestId('back-to-albums'));
      fireEvent.press(screen.getByText('Album 2'));
      await settle();
      expect(screen.getByText('B photo 1')).toBeTruthy();
      answerA([200, { medias: photos('A', 3) }]);
      await settle();
      expect(screen.getByText('Album 2')).toBeTruthy();
      expect(screen.getByText('B photo 1')).toBeTruthy();
      expect(screen.queryByText('A photo 1')).toBeNull();
    });

    it.each([
      ['a body without a list', { items: photos('A', 2) }],
      ['an error', null],
      ['an empty list', { medias: [] }],
    ])('shows "Aucun média trouvé" for %s', async (_label, body) => {
      answerAlbums(albums(1));
      if (body === null) backend.onGet(scoped('/media')).reply(500);
      else answerAlbum('album-1', body);
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 1'));
      await settle();
      expect(screen.getByText('Aucun média trouvé')).toBeTruthy();
      expect(screen.queryByTestId('medias-carousel')).toBeNull();
    });

    it('reloads the chosen album on a gallery change, keeping the position while it is still in the list', async () => {
      answerAlbums(albums(1));
      backend
        .onGet(scoped('/media'))
        .replyOnce(200, { medias: photos('A', 3) })
        .onGet(scoped('/media'))
        .replyOnce(200, { medias: photos('A', 4) })
        .onGet(scoped('/media'))
        .reply(200, { medias: photos('A', 1) });
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 1'));
      await settle();
      fireEvent.press(screen.getByTestId('carousel-next'));
      expect(screen.getByText('A photo 2')).toBeTruthy();
      galleryUpdated();
      await settle();
      expect(screen.getByText('A photo 2')).toBeTruthy();
      galleryUpdated();
      await settle();
      expect(screen.getByText('A photo 1')).toBeTruthy();
      expect(mediaGets()).toHaveLength(3);
    });

    it('is found as it was after a visit home: same album, same position', async () => {
      setMockSettings({ navigation: { photos: { autoScrollSeconds: 0 } } });
      answerAlbums(albums(1));
      answerAlbum('album-1', { medias: photos('A', 3) });
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 1'));
      await settle();
      fireEvent.press(screen.getByTestId('carousel-next'));
      fireEvent.press(screen.getByTestId('corner-back-button'));
      expect(screen).toHavePathname('/home');
      act(() => router.push('/album'));
      expect(screen.getByText('A photo 2')).toBeTruthy();
      expect(mediaGets()).toHaveLength(1);
    });

    it('shows neither the album name nor the captions with titles off', async () => {
      setMockSettings({ navigation: { photos: { showTitles: false } } });
      answerAlbums(albums(1));
      answerAlbum('album-1', { medias: photos('A', 2) });
      show();
      await settle();
      fireEvent.press(screen.getByText('Album 1'));
      await settle();
      expect(screen.getByTestId('medias-carousel')).toBeTruthy();
      expect(screen.queryByText('Album 1')).toBeNull();
      expect(screen.queryByText('A photo 1')).toBeNull();
    });
  });

  describe('whole gallery', () => {
    beforeEach(() => setMockSettings({ navigation: { photos: { manualAlbumNavEnabled: false, autoScrollSeconds: 10 } } }));

    it('plays the whole gallery by itself, with only the corner button to press', async () => {
      backend.onGet(scoped('/media')).reply(200, photos('G', 2));
      show();
      expect(screen.getByTestId('medias-loading')).toBeTruthy();
      await settle();
      expect(backend.history.get.filter((request) => request.url === scoped('/albums'))).toHaveLength(0);
      expect(mediaGets()[0].params).toBeUndefined();
      expect(screen.getByText('G photo 1')).toBeTruthy();
      expect(screen.queryByTestId('carousel-next')).toBeNull();
      expect(screen.queryByTestId('back-to-albums')).toBeNull();
      await advance(10_000);
      expect(screen.getByText('G photo 2')).toBeTruthy();
      fireEvent.press(screen.getByTestId('corner-back-button'));
      expect(screen).toHavePathname('/home');
    });

    it('shows "Aucun média trouvé" when the gallery answers no list and nothing is kept offline', async () => {
      backend.onGet(scoped('/media')).reply(200, { medias: photos('G', 2) });
      show();
      await settle();
      expect(screen.getByText('Aucun média trouvé')).toBeTruthy();
    });
  });

  describe('idle return', () => {
    it('returns home after the set minutes; album taps re-arm it, carousel arrows do not', async () => {
      setMockSettings({ navigation: { photos: { returnHomeMinutes: 10, autoScrollSeconds: 0 } } });
      answerAlbums(albums(1));
      answerAlbum('album-1', { medias: photos('A', 3) });
      show();
      await settle();
      await advance(9 * MINUTE);
      fireEvent.press(screen.getByText('Album 1'));
      expect(interactions).toHaveBeenCalledTimes(1);
      await advance(9 * MINUTE);
      fireEvent.press(screen.getByTestId('carousel-next'));
      fireEvent.press(screen.getByTestId('carousel-next'));
      expect(interactions).toHaveBeenCalledTimes(1);
      await advance(MINUTE);
      expect(screen).toHavePathname('/home');
    });
  });

  it('leaves no subscription, request or idle return behind when it goes away', async () => {
    answerAlbums(albums(1));
    answerAlbum('album-1', { medias: photos('A', 3) });
    const { unmount } = show();
    await settle();
    fireEvent.press(screen.getByText('Album 1'));
    await settle();
    const requests = backend.history.get.length;
    const replace = jest.spyOn(router, 'replace');
    unmount();
    galleryUpdated();
    await advance(240 * MINUTE);
    expect(backend.history.get).toHaveLength(requests);
    expect(replace).not.toHaveBeenCalled();
  });
});
