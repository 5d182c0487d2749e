import { AuthError, AuthErrorType } from '@/services/AuthError';

import { codeErrorText, formatCountdown } from './pairingTexts';

describe('formatCountdown', () => {
  it.each([
    [245, '4:05'],
    [125, '2:05'],
    [600, '10:00'],
    [59, '0:59'],
    [1, '0:01'],
    [0, 'expiré'],
    [-3, 'expiré'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('codeErrorText', () => {
  it.each([
    [new AuthError(AuthErrorType.NETWORK_ERROR, 'x'), 'Connexion réseau impossible. Vérifiez votre connexion WiFi et réessayez.'],
    [new AuthError(AuthErrorType.SERVER_ERROR, 'x'), 'Erreur serveur. Veuillez réessayer dans quelques instants.'],
    [new AuthError(AuthErrorType.AUTH_ERROR, 'x'), "Impossible de récupérer le code d'authentification. Veuillez réessayer."],
    [new AuthError(AuthErrorType.UNKNOWN_ERROR, 'x'), "Impossible de récupérer le code d'authentification. Veuillez réessayer."],
    [new Error('other'), "Impossible de récupérer le code d'authentification. Veuillez réessayer."],
  ])('%s reads as its text', (error, text) => {
    expect(codeErrorText(error)).toBe(text);
  });
});
