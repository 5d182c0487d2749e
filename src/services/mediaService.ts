import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import type { Media } from '@/services/mediaTypes';
import { isPlainRecord } from '@/services/payloadShape';

export type { Media } from '@/services/mediaTypes';

const log = LOG.extend('APP');

/** The media items of the whole device or of one album, in the backend's order. */
export const mediaService = {
  /**
   * The list of the device (no album, or an empty album id) or of one album. An album's answer is
   * {medias: [...]}; the device's answer is the list itself. Any other body is given back as it
   * came, so a caller must check it is a list. Never fails: an error gives null.
   */
  async getMedias(albumId?: string | null): Promise<Media[] | null> {
    const withAlbum = typeof albumId === 'string' && albumId.length > 0;
    try {
      const client = await getAxiosInstance();
      const response = await client.get<unknown>('/media', withAlbum ? { params: { albumId } } : undefined);
      const body = response.data;
      if (withAlbum && isPlainRecord(body) && body.medias !== undefined && body.medias !== null) {
        return body.medias as Media[];
      }
      return body as Media[];
    } catch (error) {
      log.error('Erreur lors de la récupération des médias:', toLoggableFailure(error));
      return null;
    }
  },
};
