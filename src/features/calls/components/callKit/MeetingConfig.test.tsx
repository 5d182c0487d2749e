import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { MeetingConfig, type MeetingConfigProps } from './MeetingConfig';
import type { MeetingJoinConfig } from '../meetingJoinConfig';

jest.mock('@/config/buildConfig', () => ({ BUILD_CONFIG: { videoApiKey: 'build-api-key' } }));

const LABELS = ['Clé API Stream', 'ID Utilisateur', "Token d'authentification", 'ID de la réunion', "Nom d'utilisateur", 'Langue'];

function renderForm(props: Partial<MeetingConfigProps> = {}) {
  const onClose = jest.fn();
  const onJoin = jest.fn<void, [MeetingJoinConfig]>();
  const view = renderWithProviders(<MeetingConfig visible onClose={onClose} onJoin={onJoin} {...props} />);
  return { ...view, onClose, onJoin };
}

function value(label: string): string {
  return screen.getByLabelText(label).props.value;
}

describe('MeetingConfig', () => {
  it('shows its title and six labelled fields with their placeholders, the token masked', () => {
    renderForm();
    expect(screen.getByText('Configuration de la réunion')).toBeTruthy();
    for (const label of LABELS) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText('Clé API Stream').props.placeholder).toBe('Entrez votre clé API');
    expect(screen.getByLabelText("Nom d'utilisateur").props.placeholder).toBe('Votre nom');
    expect(screen.getByLabelText("Token d'authentification").props.secureTextEntry).toBe(true);
  });

  it('starts from the given record, with fixed values for its empty fields', () => {
    const { onJoin, onClose, interactions } = renderForm({ initialConfig: { callId: 'call-42', userName: '', userId: 'quendo-tv-1' } });
    expect(LABELS.map(value)).toEqual(['build-api-key', 'quendo-tv-1', 'token-placeholder', 'call-42', 'Utilisateur', 'fr']);

    fireEvent.changeText(screen.getByLabelText("Nom d'utilisateur"), 'Salon');
    fireEvent.press(screen.getByText('Rejoindre'));
    expect(onJoin).toHaveBeenCalledWith({
      apiKey: 'build-api-key',
      userId: 'quendo-tv-1',
      token: 'token-placeholder',
      callId: 'call-42',
      socketRoomId: 'meeting-room-id',
      userName: 'Salon',
      userLanguage: 'fr',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(interactions).toHaveBeenCalledTimes(1);
  });

  it.each(['Clé API Stream', 'ID Utilisateur', "Token d'authentification", 'ID de la réunion'])(
    'does nothing on "Rejoindre" while %s is empty',
    (label) => {
      const { onJoin, onClose } = renderForm();
      fireEvent.changeText(screen.getByLabelText(label), '');
      fireEvent.press(screen.getByText('Rejoindre'));
      expect(onJoin).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText('Configuration de la réunion')).toBeTruthy();
    },
  );

  it('closes on "Annuler" and on the back request, and keeps its values while mounted', () => {
    const { onClose, onJoin, rerender } = renderForm();
    fireEvent.changeText(screen.getByLabelText('ID de la réunion'), 'call-7');
    fireEvent.press(screen.getByText('Annuler'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onJoin).not.toHaveBeenCalled();

    rerender(<MeetingConfig visible onClose={onClose} onJoin={onJoin} initialConfig={{ callId: 'ignored' }} />);
    expect(value('ID de la réunion')).toBe('call-7');
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
