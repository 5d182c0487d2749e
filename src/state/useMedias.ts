import { useCallback } from 'react';

import { CACHE_KEYS, SLIDES_REFRESH_INTERVAL } from '@/services/cacheService';
import { fetchWithOfflineCopy } from '@/services/fetchWithOfflineCopy';
import { encodeKeyPart } from '@/services/encodeKeyPart';
import { mediaService, readMedias } from '@/services/mediaService';
import type { Media } from '@/services/mediaTypes';
import { socketService } from '@/services/socketService';
import { session } from '@/services/session';
import { usePolledResource } from '@/state/usePolledResource';

const NO_MEDIAS: Media[] = [];

function onGalleryUpdated(listener: () => void): () => void {
  return socketService.onGalleryUpdated(listener);
}

export interface MediasState {
  medias: Media[];
  /** True until the first load has ended, with success or not. */
  loading: boolean;
}

/**
 * Where a media list is kept offline: per device, and per album when one is given. The ids come
 * from outside and are encoded: the encrypted store takes only a few signs in its keys.
 */
export function mediasCacheKey(deviceId: string, albumId?: string | null): string {
  const suffix = typeof albumId === 'string' && albumId.length > 0 ? `_${encodeKeyPart(albumId)}` : '';
  return `${CACHE_KEYS.MEDIAS}_${encodeKeyPart(deviceId)}${suffix}`;
}

/**
 * The media list of the device, or of one album, kept fresh: loaded at once, every 2 minutes and
 * on every gallery change, with the last good list kept offline (48 h) as the fallback.
 */
export function useMedias(albumId?: string | null): MediasState {
  // Loads of an album left behind (or of an unmounted screen) publish nothing.
  const load = useCallback(
    async (publish: (medias: Media[]) => void) => {
      const { deviceId } = session.get();
      const { data } = await fetchWithOfflineCopy<Media[] | null>({
        key: mediasCacheKey(deviceId, albumId),
        request: async () => {
          const answer = await mediaService.getMedias(albumId);
          if (!Array.isArray(answer)) throw new Error('Medias not found or invalid format');
          return readMedias(answer);
        },
        // No kept list: the list shown stays as it was.
        accept: (cached) => (Array.isArray(cached) ? readMedias(cached, 'media cache') : null),
        onFailure: (error) => console.error('Error fetching medias:', error),
      });
      if (data !== null) publish(data);
    },
    [albumId],
  );
  const { data, loading } = usePolledResource(load, { intervalMs: SLIDES_REFRESH_INTERVAL, refetchOn: onGalleryUpdated });
  const medias = data ?? NO_MEDIAS;

  return { medias, loading };
}
