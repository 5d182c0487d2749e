import type { MeatOrigin } from '@/services/mealTypes';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Where a meat comes from: the single origin, or "Né : …" (beef and veal only), "Élevé : …" and
 * "Abattu : …" joined by " / ", each stage only when it is given. Empty when nothing is.
 */
export function formatMeatOrigin(origin: MeatOrigin): string {
  if (origin.mode === 'SINGLE') return trimmed(origin.singleOrigin);
  const stages: [string, unknown][] = [
    ['Né\u00a0: ', origin.species === 'BOVINE' ? origin.birthCountry : undefined],
    ['Élevé\u00a0: ', origin.rearingCountry],
    ['Abattu\u00a0: ', origin.slaughterCountry],
  ];
  return stages
    .map(([label, country]) => [label, trimmed(country)])
    .filter(([, country]) => country !== '')
    .map(([label, country]) => `${label}${country}`)
    .join(' / ');
}
