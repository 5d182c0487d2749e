import { parseHexColor } from '@/components/ui/theme';

/**
 * "#FFFFFF" and 80 give "rgba(255, 255, 255, 0.8)": a hex colour (three or six digits) with an
 * opacity in percent, held to 0…100.
 */
export function hexWithOpacity(hex: string, percent: number): string {
  const { r, g, b } = parseHexColor(hex);
  const alpha = Math.min(100, Math.max(0, percent)) / 100;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function isHexColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const { r, g, b } = parseHexColor(value);
  return Number.isFinite(r) && Number.isFinite(g) && Number.isFinite(b);
}

function percentOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim().length > 0) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * `hexWithOpacity` of colour and opacity as the settings carry them: a colour that is no hex
 * colour, or an opacity that is no number, takes the given default in its place, so the banner
 * never draws with a colour the screen cannot read.
 */
export function settingsColor(hex: unknown, percent: unknown, defaultHex: string, defaultPercent: number): string {
  return hexWithOpacity(isHexColor(hex) ? hex : defaultHex, percentOf(percent) ?? defaultPercent);
}
