import { useCallback, useState } from 'react';

import { albumsService } from '@/services/albumsService';
import { mediaService } from '@/services/mediaService';
import type { Album, Media } from '@/services/mediaTypes';
import { socketService } from '@/services/socketService';
import { usePolledResource } from '@/state/usePolledResource';

import { toMediaList } from './mediaList';

export interface AlbumBrowser {
  albums: Album[];
  albumsLoading: boolean;
  chosenAlbum: Album | null;
  /** The chosen album's media; null while it loads. */
  medias: Media[] | null;
  index: number;
  setIndex: (index: number) => void;
  choose: (album: Album) => void;
  backToAlbums: () => void;
}

/** One tap on an album; the answers of an earlier tap are not this one's. */
interface Choice {
  album: Album;
}

/** The media of one choice, as shown. */
interface ChoiceMedias {
  choice: Choice;
  medias: Media[];
}

const NO_ALBUMS: Album[] = [];

function onGalleryUpdated(listener: () => void): () => void {
  return socketService.onGalleryUpdated(listener);
}

async function loadAlbums(publish: (albums: Album[]) => void): Promise<void> {
  publish(await albumsService.getAlbums());
}

/**
 * The album grid and the album chosen in it, kept while the screen exists: the albums at once and
 * on every gallery change, the chosen album's media on its choice and on every gallery change.
 * Only answers for the choice still in force are shown.
 */
export function useAlbumBrowser(): AlbumBrowser {
  const [choice, setChoice] = useState<Choice | null>(null);
  const [index, setIndex] = useState(0);

  const albumsState = usePolledResource(loadAlbums, { refetchOn: onGalleryUpdated });

  const loadMedias = useCallback(
    async (publish: (shown: ChoiceMedias) => void) => {
      if (!choice) return;
      const answer = await mediaService.getMedias(choice.album.id);
      publish({ choice, medias: toMediaList(answer) });
    },
    [choice],
  );
  const mediasState = usePolledResource(loadMedias, { refetchOn: onGalleryUpdated, enabled: choice !== null });
  const shown = mediasState.data;

  const choose = useCallback((album: Album) => {
    setChoice({ album });
    setIndex(0);
  }, []);

  const backToAlbums = useCallback(() => {
    setChoice(null);
    setIndex(0);
  }, []);

  return {
    albums: albumsState.data ?? NO_ALBUMS,
    albumsLoading: albumsState.loading,
    chosenAlbum: choice?.album ?? null,
    medias: choice !== null && shown?.choice === choice ? shown.medias : null,
    index,
    setIndex,
    choose,
    backToAlbums,
  };
}
