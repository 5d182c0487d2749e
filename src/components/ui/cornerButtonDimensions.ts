/** Sizes of a corner button, in layout units, by the size names of the home shortcuts settings. */
export const CORNER_BUTTON_DIMENSIONS = {
  SMALL: { buttonSize: 112, iconSize: 40, labelFontSize: 13 },
  MEDIUM: { buttonSize: 140, iconSize: 52, labelFontSize: 15 },
  LARGE: { buttonSize: 168, iconSize: 72, labelFontSize: 18 },
} as const;

export type CornerButtonSize = keyof typeof CORNER_BUTTON_DIMENSIONS;

export interface CornerButtonDimensions {
  buttonSize: number;
  iconSize: number;
  labelFontSize: number;
}

/** The dimensions of a size name; MEDIUM for a missing or unknown name (sizes come from settings). */
export function cornerButtonDimensions(size: string | null | undefined): CornerButtonDimensions {
  return size && Object.prototype.hasOwnProperty.call(CORNER_BUTTON_DIMENSIONS, size)
    ? CORNER_BUTTON_DIMENSIONS[size as CornerButtonSize]
    : CORNER_BUTTON_DIMENSIONS.MEDIUM;
}
