import { contrastRatio } from '@/components/ui/colorContrast';

/** "large": text of 24 px in bold or bigger, which reads at 3:1; any other text needs 4.5:1. */
export type TextSize = 'large' | 'normal';

/** Where a text is drawn: its name, its colour, the surface under it, its size, and what shows through a translucent surface (white unless given). */
export type ContrastPair = readonly [place: string, text: string, surface: string, size: TextSize, base?: string];

const MINIMUM: Record<TextSize, number> = { large: 3, normal: 4.5 };

/** The pairs whose contrast ratio is below the minimum for their size, with the ratio reached. */
export function unreadablePairs(pairs: readonly ContrastPair[]): string[] {
  return pairs
    .map(([place, text, surface, size, base]) => ({ place, size, ratio: contrastRatio(text, surface, base) }))
    .filter(({ ratio, size }) => !(ratio >= MINIMUM[size]))
    .map(({ place, ratio }) => `${place}: ${ratio.toFixed(2)}:1`);
}
