import type MockAdapter from 'axios-mock-adapter';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import type { Caregiver } from '@/services/caregiversService';
import { dialIntent } from '@/services/dialIntent';
import { LOG } from '@/services/logger';

import { scoped } from '../../../../test/backendClient';
import { InteractionHarness } from '../../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { advance, settle } from '../../../../test/timers';
import { ContactsSplitWidget } from './ContactsSplitWidget';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));

const caregiver = (id: string, firstName: string, lastName = 'Martin', image: string | null = null): Caregiver => ({
  id,
  firstName,
  lastName,
  phoneNumber: '06 12 34 56 78',
  image,
});

const SIX = [
  caregiver('cg-1', 'Sophie', 'Martin', 'http://backend.test/files/sophie.png'),
  caregiver('cg-2', 'Luc', ''),
  caregiver('cg-3', 'Awa', 'Diallo'),
  caregiver('cg-4', 'Marc', 'Petit'),
  caregiver('cg-5', 'Inès', 'Roux'),
  caregiver('cg-6', 'Paul', 'Blanc'),
];

let phoneCallParams: Record<string, unknown> = {};

function renderWidget(interactive = true, interactions = jest.fn()) {
  const view = renderRouter(
    {
      _layout: () => (
        <InteractionHarness onInteraction={interactions}>
          <Slot />
        </InteractionHarness>
      ),
      '(tabs)/home': () => <ContactsSplitWidget interactive={interactive} />,
      '(tabs)/phone-call': function PhoneCall() {
        phoneCallParams = require('expo-router').useLocalSearchParams();
        return <Text>Contacts</Text>;
      },
    },
    { initialUrl: '/home' },
  );
  return { view, interactions };
}

const names = () => screen.queryAllByTestId('contact-tile').map((tile) => tile.props.accessibilityLabel ?? null);

describe('ContactsSplitWidget', () => {
  let backend: MockAdapter;
  const caregiverGets = () => backend.history.get.filter((request) => request.url === scoped('/caregivers')).length;

  beforeEach(() => {
    backend = setupServiceSuite({ now: new Date('2026-03-10T08:00:00Z') });
    phoneCallParams = {};
    jest.spyOn(LOG.extend('CAREGIVERS_SERVICE'), 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('shows the first four of the list, two by two; after an update the next reload shows the new first four', async () => {
    backend.onGet(scoped('/caregivers')).replyOnce(200, { count: 6, caregivers: SIX });
    backend.onGet(scoped('/caregivers')).reply(200, { count: 5, caregivers: SIX.slice(1) });
    renderWidget();
    await settle();
    expect(names()).toEqual(['Sophie Martin', 'Luc', 'Awa Diallo', 'Marc Petit']);
    expect(screen.getAllByTestId('contact-tile')[0]).toHaveStyle({ width: '50%', height: '50%', padding: 4 });

    await advance(59999);
    expect(caregiverGets()).toBe(1);
    await advance(1);
    expect(caregiverGets()).toBe(2);
    expect(names()).toEqual(['Luc', 'Awa Diallo', 'Marc Petit', 'Inès Roux']);
  });

  it('puts the name over the picture, the last name on a second line, only the first name without one', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, { count: 2, caregivers: SIX.slice(0, 2) });
    renderWidget();
    await settle();
    expect(screen.getByText('Sophie\nMartin')).toHaveStyle({ fontSize: 20, lineHeight: 24, color: COLORS.textDark });
    expect(screen.getByText('Luc')).toBeTruthy();
    const placeholders = screen.getAllByTestId('cached-image-placeholder');
    expect(StyleSheet.flatten(placeholders[0].props.style).backgroundColor).toBe(COLORS.sage);
    expect(screen.getByText('LU')).toBeTruthy();
  });

  it('says "Aucun contact disponible" without contacts', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, { count: 0, caregivers: [] });
    renderWidget();
    await settle();
    expect(screen.getByText('Aucun contact disponible')).toHaveStyle({ fontSize: 22, color: COLORS.textLight });
  });

  it('a press asks the telephone screen to call the contact, through its route parameter, and reports an interaction', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, { count: 1, caregivers: [caregiver('cg-9', 'Sophie')] });
    const { view, interactions } = renderWidget();
    await settle();
    fireEvent.press(screen.getByLabelText('Sophie Martin'));
    expect(view.getPathname()).toBe('/phone-call');
    expect(phoneCallParams).toEqual({ contactId: 'cg-9' });
    expect(dialIntent.take('cg-9')).toBe(true);
    expect(interactions).toHaveBeenCalledTimes(1);
  });

  it.each(['cg&dialerEnabled=1', 'cg#top', 'cg?contactId=other', '../settings', 'a b/c'])(
    'an id such as %p reaches the telephone screen whole, changing neither the route nor its parameters',
    async (id) => {
      backend.onGet(scoped('/caregivers')).reply(200, { count: 1, caregivers: [caregiver(id, 'Sophie')] });
      const { view } = renderWidget();
      await settle();
      fireEvent.press(screen.getByLabelText('Sophie Martin'));
      expect(view.getPathname()).toBe('/phone-call');
      expect(phoneCallParams).toEqual({ contactId: id });
    },
  );

  it('with the touch screen off, the tiles take no press', async () => {
    backend.onGet(scoped('/caregivers')).reply(200, { count: 1, caregivers: [caregiver('cg-9', 'Sophie')] });
    const { view, interactions } = renderWidget(false);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('Sophie\nMartin'));
    expect(view.getPathname()).toBe('/home');
    expect(interactions).not.toHaveBeenCalled();
  });

  it('stops reloading when it goes, and ignores an answer still on its way', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    backend.onGet(scoped('/caregivers')).reply(() => new Promise((resolve) => (answer = resolve)));
    const { view } = renderWidget();
    await settle();
    view.unmount();
    answer([200, { count: 1, caregivers: SIX.slice(0, 1) }]);
    await settle();
    await advance(120000);
    expect(caregiverGets()).toBe(1);
  });
});
