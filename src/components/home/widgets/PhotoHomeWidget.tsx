import { PhotoFill } from '@/components/home/PhotoFill';

/** The split zone's one fixed picture. */
export function PhotoHomeWidget({ uri }: { uri?: string }) {
  if (!uri) return null;
  return <PhotoFill uri={uri} borderRadius={16} />;
}
