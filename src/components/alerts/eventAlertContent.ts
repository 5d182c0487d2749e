import { COLORS } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';

import type { AlertShellPhoto } from './AlertShell';
import type { EventAlertKind } from './eventAlertTypes';

function onTheHour(hour: number): string {
  if (hour === 0) return 'À minuit';
  return `À ${hour} heure${hour > 1 ? 's' : ''}`;
}

/**
 * "À 9 heures", "À 1 heure", "À minuit", "À 14 h 05": the start time of a timed event as the band
 * tells it, in the device's own time zone unless another is named.
 */
export function startTimeTitle(startDate: string, timeZone?: string): string {
  const start = new Date(startDate);
  if (Number.isNaN(start.getTime())) return '';
  const format = new Intl.DateTimeFormat('fr-FR', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23', timeZone });
  const parts = format.formatToParts(start);
  const hour = Number(parts.find((part) => part.type === 'hour')?.value ?? '0');
  const minute = Number(parts.find((part) => part.type === 'minute')?.value ?? '0');
  return minute === 0 ? onTheHour(hour) : `À ${hour} h ${String(minute).padStart(2, '0')}`;
}

export interface EventAlertBand {
  bandColor: string;
  bandTitle: string;
  icon: 'cake' | 'bell';
  actionLabel: string;
}

export function eventAlertBand(kind: EventAlertKind, event: AgendaEvent): EventAlertBand {
  if (kind === 'birthday') {
    return { bandColor: COLORS.sand, bandTitle: "Aujourd'hui", icon: 'cake', actionLabel: 'Joyeux anniversaire\u00a0!' };
  }
  return {
    bandColor: COLORS.honey,
    bandTitle: event.wholeDay ? 'Toute la journée' : startTimeTitle(event.startDate),
    icon: 'bell',
    actionLabel: "J'ai vu",
  };
}

export interface EventAlertPeople {
  /** The photo column, or null when the event has neither a picture nor a caregiver. */
  photo: AlertShellPhoto | null;
  /** The caregiver card of the footer: only beside the event's own picture. */
  caregiverCard: { image: string | null; fullName: string; shownName: string } | null;
}

const hasText = (value: string | null | undefined): value is string => typeof value === 'string' && value.length > 0;

/** The photo column and the caregiver card of an alert: the event's picture, else its first caregiver's. */
export function eventAlertPeople(event: AgendaEvent): EventAlertPeople {
  const caregiver = event.caregivers?.[0] ?? null;
  const eventImage = hasText(event.image) ? event.image : null;
  const firstName = (caregiver?.firstName ?? '').trim();
  const lastName = (caregiver?.lastName ?? '').trim();
  const fullName = [firstName, lastName].filter((name) => name.length > 0).join(' ');
  const shownName = firstName || fullName;

  if (!eventImage && !caregiver) return { photo: null, caregiverCard: null };

  const photo: AlertShellPhoto = eventImage
    ? { uri: eventImage, placeholderText: event.description, placeholderUseInitials: false }
    : {
        uri: caregiver?.image ?? null,
        placeholderText: fullName || 'Aidant',
        placeholderUseInitials: true,
        caption: shownName ? `Avec ${shownName}` : null,
      };
  const caregiverCard =
    eventImage && caregiver && shownName ? { image: caregiver.image ?? null, fullName, shownName } : null;
  return { photo, caregiverCard };
}
