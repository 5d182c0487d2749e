import type { EventAlert } from '@/components/alerts/eventAlertTypes';
import { BUILD_CONFIG } from '@/config/buildConfig';
import type { RelativeMessage } from '@/services/relativeMessageTypes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The demonstration people of the previews. */
export const DEMO_CAREGIVER = { id: 'c1', firstName: 'Claire', lastName: 'Moreau', image: '' } as const;
const DEMO_CHILD_FIRST_NAME = 'Lucas';

/** The sample picture of the event preview, drawn by the backend of the build. */
function samplePicture(): string {
  return `${BUILD_CONFIG.backendOrigin}/files/atelier-peinture.png`;
}

/** The preview of an agenda alert: a workshop starting in half an hour, at the time `now`. */
export function sampleEventAlert(now: number): EventAlert {
  return {
    kind: 'event',
    triggeredAt: now,
    event: {
      id: 'debug-event',
      description: 'Atelier peinture',
      startDate: new Date(now + 30 * MINUTE).toISOString(),
      endDate: new Date(now + 90 * MINUTE).toISOString(),
      image: samplePicture(),
      note: "En salle d'animation, au rez-de-chaussée",
      wholeDay: false,
      isBirthday: false,
      agenda: { id: 'animations', name: 'Animations', agendatype: 'ANIMATION' },
      caregivers: [{ ...DEMO_CAREGIVER }],
    },
  };
}

/** The preview of a birthday alert, at the time `now`. */
export function sampleBirthdayAlert(now: number): EventAlert {
  return {
    kind: 'birthday',
    triggeredAt: now,
    event: {
      id: 'debug-birthday',
      description: `C'est l'anniversaire de ${DEMO_CHILD_FIRST_NAME} !`,
      startDate: new Date(now).toISOString(),
      endDate: new Date(now + 24 * HOUR).toISOString(),
      note: '12 ans, ça se fête !',
      wholeDay: true,
      isBirthday: true,
      agenda: { id: 'birthdays', name: 'Anniversaires', agendatype: 'BIRTHDAY_RELATIVE' },
    },
  };
}

/** The relative who writes the demonstration message. */
const DEMO_RELATIVE = { id: 'debug-author', firstName: 'Thomas', lastName: 'Lefèvre', image: null, familyLink: 'fils' };

/** The demonstration message, made at `now`: its id carries the time, so each press makes a new one. */
export function sampleRelativeMessage(now: number): RelativeMessage {
  return {
    messageId: `debug-${now}`,
    relativeId: 'debug',
    text: "Coucou, j'espère que tu vas bien ! On passe te voir dimanche avec les enfants. Gros bisous.",
    voice: null,
    media: null,
    createdAt: new Date(now).toISOString(),
    author: { ...DEMO_RELATIVE },
  };
}
