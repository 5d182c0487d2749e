import { listField, recordsOf } from '@/services/payloadShape';
import type { RoutinePicture } from '@/services/routineTypes';
import { useSettings } from '@/state/SettingsProvider';

import { PhotoFill } from '@/components/home/PhotoFill';
import { useSlideShow } from '@/components/home/useSlideShow';

export interface MediaCardProps {
  config?: unknown;
  /** Reads `medias`: {`id`, `url`} of each picture. */
  data: unknown;
}

/** The pictures of a MEDIA card, one after the other at the photo slide-show pace of the settings. */
export function MediaCard({ data }: MediaCardProps) {
  const { settings } = useSettings();
  // Zero or less (or not a number) means no slide show.
  const seconds = settings.navigation.photos.autoScrollSeconds;

  const medias = recordsOf<RoutinePicture>(listField(data, 'medias'));
  const listKey = medias.map((media) => String(media.id)).join('|');
  const position = useSlideShow(listKey, medias.length, seconds * 1000);
  const url = medias[position]?.url;

  return <PhotoFill uri={typeof url === 'string' ? url : ''} />;
}
