import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import type { Album } from '@/services/mediaTypes';
import { listField, recordsOf } from '@/services/payloadShape';

export type { Album } from '@/services/mediaTypes';

const log = LOG.extend('APP');

/** The albums of the device's gallery, in the backend's order. */
export const albumsService = {
  /** Never fails: an error, or an answer without a list of albums, gives an empty list. */
  async getAlbums(): Promise<Album[]> {
    try {
      const client = await getAxiosInstance();
      const response = await client.get<unknown>('/albums');
      return recordsOf<Album>(listField(response.data, 'albums'));
    } catch (error) {
      log.error('Erreur lors de la récupération des albums:', toLoggableFailure(error));
      return [];
    }
  },
};
