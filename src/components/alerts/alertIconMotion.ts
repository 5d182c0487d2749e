import type { AlertImageKind } from '@/assets/images/alerts/alertImages';

type Easing = (t: number) => number;

const easeInQuad: Easing = (t) => t * t;
const easeOutQuad: Easing = (t) => t * (2 - t);
const easeInOutQuad: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - ((-2 * t + 2) ** 2) / 2);

/** One leg of a movement: the progress value goes to `to` in `durationMs`; no easing = still. */
interface Leg {
  to: number;
  durationMs: number;
  easing?: Easing;
}

const SWING: readonly Leg[] = [
  { to: 1, durationMs: 130, easing: easeInOutQuad },
  { to: -1, durationMs: 190, easing: easeInOutQuad },
  { to: 0, durationMs: 130, easing: easeInOutQuad },
  { to: 0, durationMs: 900 },
];

/** The movement of each pictogram, repeated without end. */
export const ALERT_ICON_MOVEMENTS: Record<AlertImageKind, readonly Leg[]> = {
  bell: SWING,
  phone: SWING,
  cake: [
    { to: 1, durationMs: 450, easing: easeOutQuad },
    { to: 0, durationMs: 450, easing: easeInQuad },
    { to: 0, durationMs: 700 },
  ],
  envelope: [
    { to: 1, durationMs: 220, easing: easeInOutQuad },
    { to: -1, durationMs: 220, easing: easeInOutQuad },
    { to: 0, durationMs: 220, easing: easeInOutQuad },
    { to: 0, durationMs: 1100 },
  ],
};

export function movementCycleMs(kind: AlertImageKind): number {
  return ALERT_ICON_MOVEMENTS[kind].reduce((total, leg) => total + leg.durationMs, 0);
}

/** The progress value of a pictogram `elapsedMs` after its movement started (0 at the start). */
export function alertIconProgress(kind: AlertImageKind, elapsedMs: number): number {
  const legs = ALERT_ICON_MOVEMENTS[kind];
  let t = Math.max(0, elapsedMs) % movementCycleMs(kind);
  let from = 0;
  for (const leg of legs) {
    if (t < leg.durationMs) {
      if (!leg.easing) return leg.to;
      return from + (leg.to - from) * leg.easing(t / leg.durationMs);
    }
    t -= leg.durationMs;
    from = leg.to;
  }
  return 0;
}

export interface AlertIconPose {
  /** Degrees, clockwise. */
  rotate: number;
  /** Layout units, downward positive (a rise is negative). */
  translateY: number;
  scale: number;
}

/** What the progress value does to each pictogram. */
export function alertIconPose(kind: AlertImageKind, progress: number): AlertIconPose {
  switch (kind) {
    case 'bell':
      return { rotate: 15 + 7 * progress, translateY: 0, scale: 1 };
    case 'phone':
      return { rotate: 6 * progress, translateY: 0, scale: 1 };
    case 'cake':
      return { rotate: 0, translateY: -10 * progress, scale: 1 + 0.05 * progress };
    case 'envelope':
      return { rotate: 8 * progress, translateY: -4 * Math.abs(progress), scale: 1 };
  }
}
