import { CORNER_PICTOGRAMS, type CornerPictogram } from '@/assets/images/pictograms/cornerPictograms';
import type { ShortcutButton } from '@/services/appSettings';

/** The picture chosen for a button by its `pictogramId`, among its own module's pictures; nothing otherwise. */
export function shortcutPictogramSource(button: ShortcutButton): number | undefined {
  const { module, pictogramId } = button;
  if (!pictogramId || !Object.prototype.hasOwnProperty.call(CORNER_PICTOGRAMS, module)) return undefined;
  const pictures: readonly CornerPictogram[] = CORNER_PICTOGRAMS[module as keyof typeof CORNER_PICTOGRAMS];
  return pictures.find((picture) => picture.id === pictogramId)?.asset;
}
