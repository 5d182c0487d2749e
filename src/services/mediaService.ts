import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import type { Media } from '@/services/mediaTypes';
import { isPlainRecord, readList, withTextFields } from '@/services/payloadShape';


const log = LOG.extend('APP');

/**
 * A media item as read from the backend or the offline copy: an item without a text address shows
 * nothing and is dropped; its type is a text, its caption a text or absent.
 */
export function readMedia(value: unknown, source = 'media'): Media | null {
  return withTextFields<Media>(value, source, { key: 'required', type: 'text', caption: 'optional' });
}

/** The media items of a list, each checked; anything but a list is no item. */
export function readMedias(value: unknown, source = 'media'): Media[] {
  return readList(value, (entry) => readMedia(entry, source));
}

// A list is read item by item; any other body is handed back for the caller to refuse.
function checkedBody(body: unknown): Media[] {
  return (Array.isArray(body) ? readMedias(body) : body) as Media[];
}

/** The media items of the whole device or of one album, in the backend's order. */
export const mediaService = {
  /**
   * The list of the device (no album, or an empty album id) or of one album. An album's answer is
   * {medias: [...]}; the device's answer is the list itself. Any other body is given back as it
   * came, so a caller must check it is a list; the items of a list are checked (`readMedia`). Never fails: an error gives null.
   */
  async getMedias(albumId?: string | null): Promise<Media[] | null> {
    const withAlbum = typeof albumId === 'string' && albumId.length > 0;
    try {
      const client = await getAxiosInstance();
      const response = await client.get<unknown>('/media', withAlbum ? { params: { albumId } } : undefined);
      const body = response.data;
      if (withAlbum && isPlainRecord(body) && body.medias !== undefined && body.medias !== null) {
        return checkedBody(body.medias);
      }
      return checkedBody(body);
    } catch (error) {
      log.error('Erreur lors de la récupération des médias:', toLoggableFailure(error));
      return null;
    }
  },
};
