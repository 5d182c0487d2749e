import { AuthErrorType, isAuthError } from '@/services/AuthError';

export const PAIRING_TEXTS = {
  checking: "Vérification de l'appareil...",
  pairedTitle: 'Appareil connecté',
  pairedReady: 'Votre appareil est connecté et prêt à recevoir du contenu.',
  pairedRedirect: "Redirection vers l'accueil...",
  title: 'Connectez votre appareil',
  stepVisit: '1. Rendez-vous sur',
  stepSignIn: '2. Connectez-vous à votre compte Quendo',
  stepSettings: '3. Allez dans les paramètres de votre établissement - Onglet QuendoTV et cliquez sur ',
  stepSettingsAction: '"Ajouter un appareil"',
  expiresIn: 'Expire dans\u00a0:',
  expired: 'expiré',
  newCode: 'Générer un nouveau code',
  help: "Besoin d'aide\u00a0? Contactez-nous sur",
  appName: 'Quendo TV',
  initFailed: "Erreur lors de l'initialisation de l'application",
  networkError: 'Connexion réseau impossible. Vérifiez votre connexion WiFi et réessayez.',
  serverError: 'Erreur serveur. Veuillez réessayer dans quelques instants.',
  codeError: "Impossible de récupérer le code d'authentification. Veuillez réessayer.",
} as const;

/** What the screen says when a code could not be obtained. */
export function codeErrorText(error: unknown): string {
  if (isAuthError(error) && error.type === AuthErrorType.NETWORK_ERROR) return PAIRING_TEXTS.networkError;
  if (isAuthError(error) && error.type === AuthErrorType.SERVER_ERROR) return PAIRING_TEXTS.serverError;
  return PAIRING_TEXTS.codeError;
}

/** "expiré" at 0 or below, otherwise minutes (not padded) and seconds on two digits: 245 reads 4:05. */
export function formatCountdown(secondsLeft: number): string {
  if (!(secondsLeft > 0)) return PAIRING_TEXTS.expired;
  const whole = Math.floor(secondsLeft);
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
