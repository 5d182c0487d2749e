import { useCallback, useEffect, useRef, useState } from 'react';

import { albumsService } from '@/services/albumsService';
import { mediaService } from '@/services/mediaService';
import type { Album, Media } from '@/services/mediaTypes';
import { socketService } from '@/services/socketService';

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

/**
 * The album grid and the album chosen in it, kept while the screen exists: the albums at once and
 * on every gallery change, the chosen album's media on its choice and on every gallery change.
 * Only answers for the choice still in force are shown.
 */
export function useAlbumBrowser(): AlbumBrowser {
  const [albums, setAlbums] = useState<Album[]>([]);
  const [albumsLoading, setAlbumsLoading] = useState(true);
  const [chosenAlbum, setChosenAlbum] = useState<Album | null>(null);
  const [medias, setMedias] = useState<Media[] | null>(null);
  const [index, setIndex] = useState(0);
  const choiceRef = useRef<Choice | null>(null);
  const mountedRef = useRef(true);

  const loadMedias = useCallback((choice: Choice) => {
    void mediaService.getMedias(choice.album.id).then((answer) => {
      if (!mountedRef.current || choiceRef.current !== choice) return;
      setMedias(toMediaList(answer));
    });
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    let active = true;
    const loadAlbums = () => {
      void albumsService.getAlbums().then((list) => {
        if (!active) return;
        setAlbums(list);
        setAlbumsLoading(false);
      });
    };
    loadAlbums();
    const unsubscribe = socketService.onGalleryUpdated(() => {
      loadAlbums();
      const choice = choiceRef.current;
      if (choice) loadMedias(choice);
    });
    return () => {
      active = false;
      mountedRef.current = false;
      unsubscribe();
    };
  }, [loadMedias]);

  const choose = useCallback(
    (album: Album) => {
      const choice: Choice = { album };
      choiceRef.current = choice;
      setChosenAlbum(album);
      setMedias(null);
      setIndex(0);
      loadMedias(choice);
    },
    [loadMedias],
  );

  const backToAlbums = useCallback(() => {
    choiceRef.current = null;
    setChosenAlbum(null);
    setMedias(null);
    setIndex(0);
  }, []);

  return { albums, albumsLoading, chosenAlbum, medias, index, setIndex, choose, backToAlbums };
}
