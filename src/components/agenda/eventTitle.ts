import type { AgendaEvent } from '@/services/agendaTypes';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "À 9h05" for a start at 09:05 on the device's clock; nothing for an unreadable start. */
export function startHourText(startDate: string): string {
  const start = new Date(startDate);
  if (Number.isNaN(start.getTime())) return '';
  return `À ${start.getHours()}h${String(start.getMinutes()).padStart(2, '0')}`;
}

/** The description, after "🎂 " for a birthday. */
export function eventLabel(event: Pick<AgendaEvent, 'description' | 'isBirthday'>): string {
  const description = text(event.description);
  return event.isBirthday === true ? `🎂 ${description}` : description;
}

/** The row title: "À 14h00, Atelier peinture"; a whole-day event has no time. */
export function eventRowTitle(event: Pick<AgendaEvent, 'description' | 'isBirthday' | 'wholeDay' | 'startDate'>): string {
  const label = eventLabel(event);
  if (event.wholeDay === true) return label;
  const hour = startHourText(event.startDate);
  return hour ? `${hour}, ${label}` : label;
}
