/** The banner's readings, in the device's own clock and time zone. */

function capitalise(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1) : text;
}

/** "Jeudi 17 décembre 2026" (the banner draws a calendar pictogram before it). */
export function formatBannerDate(date: Date): string {
  const weekday = capitalise(date.toLocaleDateString('fr-FR', { weekday: 'long' }));
  const day = date.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
  return `${weekday} ${day}`;
}

/** "9h05", "14h30", "0h00" (the banner draws a clock pictogram before it). */
export function formatBannerTime(date: Date): string {
  return `${date.getHours()}h${String(date.getMinutes()).padStart(2, '0')}`;
}
