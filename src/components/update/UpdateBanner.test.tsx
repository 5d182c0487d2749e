import { fireEvent, screen } from '@testing-library/react-native';

import { BUILD_CONFIG } from '@/config/buildConfig';
import { linking } from '@/platform/linking';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { UpdateBanner } from './UpdateBanner';

jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));

describe('UpdateBanner', () => {
  it('announces the version and hands the package to the system on a tap, staying in place', () => {
    const { interactions } = renderWithProviders(<UpdateBanner latestVersion="1.17.0" />);
    expect(screen.getByText('Mise à jour disponible')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.17.0 disponible — appuyez pour télécharger')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('update-banner'));
    expect(interactions).toHaveBeenCalledTimes(1);
    expect(linking.openURL).toHaveBeenCalledWith(`${BUILD_CONFIG.releaseHost}/quendo-tv-latest.apk`);
    expect(screen.getByTestId('update-banner')).toBeOnTheScreen();
  });
});
