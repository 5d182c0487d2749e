import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import type { Album } from '@/services/mediaTypes';
import { listField, readList, withTextFields } from '@/services/payloadShape';


const log = LOG.extend('APP');

/** An album as read from the backend: its name a text, its cover address a text or absent. */
export function readAlbum(value: unknown): Album | null {
  return withTextFields<Album>(value, 'albums', { name: 'text', coverUrl: 'optional' });
}

/** The albums of the device's gallery, in the backend's order. */
export const albumsService = {
  /** Never fails: an error, or an answer without a list of albums, gives an empty list. */
  async getAlbums(): Promise<Album[]> {
    try {
      const client = await getAxiosInstance();
      const response = await client.get<unknown>('/albums');
      return readList(listField(response.data, 'albums'), readAlbum);
    } catch (error) {
      log.error('Erreur lors de la récupération des albums:', toLoggableFailure(error));
      return [];
    }
  },
};
