import { COLORS } from '@/components/ui/theme';

import { makeEvent } from '../../../test/agendaFixtures';
import { eventAlertBand, eventAlertPeople, startTimeTitle } from './eventAlertContent';

const caregiver = (firstName: string, lastName: string, image: string | null = 'https://cdn.example.test/marie.jpg') => ({
  id: 'c1',
  firstName,
  lastName,
  image,
});
const PICTURE = 'https://cdn.example.test/atelier.jpg';

describe('event alert content', () => {
  it.each([
    ['2026-03-10T09:00:00+01:00', 'À 9 heures'],
    ['2026-03-10T14:05:00+01:00', 'À 14 h 05'],
    ['2026-03-10T00:30:00+01:00', 'À 0 h 30'],
    ['2026-03-10T01:00:00+01:00', 'À 1 heure'],
    ['2026-03-10T00:00:00+01:00', 'À minuit'],
    ['2026-03-10T12:00:00+01:00', 'À 12 heures'],
    ['2026-07-14T21:45:00+02:00', 'À 21 h 45'],
    ['pas une date', ''],
  ])('tells a start at %s as "%s"', (start, title) => {
    expect(startTimeTitle(start)).toBe(title);
  });

  it('tells the start in the time zone of the device, which need not be that of Paris', () => {
    expect(startTimeTitle('2026-03-10T15:00:00+01:00', 'America/Montreal')).toBe('À 10 heures');
    expect(startTimeTitle('2026-07-14T21:45:00+02:00', 'Asia/Tokyo')).toBe('À 4 h 45');
    // Without a zone named, the device's own one (Paris on this test machine).
    expect(startTimeTitle('2026-03-10T15:00:00+01:00')).toBe('À 15 heures');
  });

  it.each([
    ['a birthday', 'birthday', {}, { bandColor: COLORS.sand, bandTitle: "Aujourd'hui", icon: 'cake', actionLabel: 'Joyeux anniversaire\u00a0!' }],
    ['a timed birthday', 'birthday', { wholeDay: false }, { bandTitle: "Aujourd'hui" }],
    ['a whole-day event', 'event', { wholeDay: true }, { bandColor: COLORS.honey, bandTitle: 'Toute la journée', icon: 'bell', actionLabel: "J'ai vu" }],
    ['a timed event', 'event', { startDate: '2026-03-10T09:00:00+01:00' }, { bandTitle: 'À 9 heures', icon: 'bell' }],
  ] as const)('bands %s', (_label, kind, overrides, band) => {
    expect(eventAlertBand(kind, makeEvent(overrides))).toMatchObject(band);
  });

  it('shows the event picture, with the caregiver card by first name in the footer', () => {
    const people = eventAlertPeople(makeEvent({ image: PICTURE, caregivers: [caregiver(' Marie ', 'Dupont')] }));
    expect(people.photo).toEqual({ uri: PICTURE, placeholderText: 'Atelier peinture', placeholderUseInitials: false });
    expect(people.caregiverCard).toEqual({ image: 'https://cdn.example.test/marie.jpg', fullName: 'Marie Dupont', shownName: 'Marie' });
  });

  it.each([
    ['a first name', caregiver('Marie', 'Dupont'), { placeholderText: 'Marie Dupont', caption: 'Avec Marie' }],
    ['only a last name', caregiver('  ', 'Dupont'), { placeholderText: 'Dupont', caption: 'Avec Dupont' }],
    ['no names', caregiver('', ' ', null), { uri: null, placeholderText: 'Aidant', caption: null }],
  ])('without an event picture shows the caregiver with %s', (_label, person, photo) => {
    const people = eventAlertPeople(makeEvent({ caregivers: [person, caregiver('Paul', 'Durand')] }));
    expect(people.photo).toMatchObject({ placeholderUseInitials: true, ...photo });
    expect(people.caregiverCard).toBeNull();
  });

  it('has no photo column without a picture or a caregiver', () => {
    expect(eventAlertPeople(makeEvent({ image: '', caregivers: [] }))).toEqual({ photo: null, caregiverCard: null });
  });
});
