import { screen } from '@testing-library/react-native';

import type { CurrentEventAlert } from '@/components/alerts/eventAlertTypes';
import type { AgendaEvent } from '@/services/agendaTypes';

import { flushPromises } from '../../../test/timers';
import { makeEvent } from '../../../test/agendaFixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AlertLayer } from './AlertLayer';

jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('../../../test/stillAlertIcon'));
jest.mock('@/services/ttsService', () => ({ ttsService: { generateAudioForSlide: jest.fn(async () => null) } }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: jest.requireActual('@/services/appSettings').DEFAULT_APP_SETTINGS }) }));

const alertOf = (event: AgendaEvent): CurrentEventAlert => ({ event, kind: 'event', triggeredAt: Date.now(), queuePosition: 1, totalInQueue: 1 });

describe('AlertLayer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('closes an alert that fails to draw, and draws the next one afresh', async () => {
    const onClose = jest.fn();
    const broken = alertOf({ ...makeEvent(), description: { text: 'Coiffeur' } } as unknown as AgendaEvent);
    const view = renderWithProviders(<AlertLayer alert={broken} onClose={onClose} />);
    await flushPromises();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('event-alert-modal')).toBeNull();

    view.rerender(<AlertLayer alert={alertOf(makeEvent({ id: 'next', description: 'Coiffeur' }))} onClose={onClose} />);
    await flushPromises();
    expect(screen.getByTestId('event-alert-modal')).toBeTruthy();
    expect(screen.getAllByText('Coiffeur').length).toBeGreaterThan(0);
    view.unmount();
  });
});
