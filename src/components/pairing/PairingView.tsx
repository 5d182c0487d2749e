/*
 * Lays out the pairing code with the instructions for using it, entirely from props: the
 * countdown, the requests and the error text are managed by the caller. PairingView places the
 * parts and tightens their spacing in low windows, and CodeBox shows either the error or the code
 * with its remaining time. The links hand their address to the platform, and a failure there is
 * only logged.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { FONTS } from '@/components/ui/theme';
import { BUILD_CONFIG } from '@/config/buildConfig';
import { linking } from '@/platform/linking';
import { LOG } from '@/services/logger';

import { formatCountdown, PAIRING_TEXTS } from './pairingTexts';

const log = LOG.extend('INITIALIZATION');

/**
 * The screen's test compares the countdown colour with the literal values of this blue and the red
 * below.
 */
const BLUE = '#004d63';
const RED = '#FF453A';
const LINK = '#D97C5A';
/**
 * The same colour as the box background, written there as rgba(244, 218, 211, 0.25): F4, DA and D3
 * are 244, 218 and 211. A change of tint has to be made in both places.
 */
const SEPARATOR = '#F4DAD3';

/**
 * The path is a literal because the bundler resolves images when it builds.
 */
const LOGO = require('../../assets/images/quendo_logo.png');

/** Below this window height the steps, the code and the help sit closer, so that all fits with room around. */
const SHORT_WINDOW = 960;

export interface PairingViewProps {
  /**
   * Null as long as there is no code; the box then leaves out the code line but still draws the
   * countdown.
   */
  code: string | null;
  secondsLeft: number;
  /**
   * While set, it hides the code and the countdown, even if the previous code is still running.
   */
  errorText: string | null;
  /**
   * Disables the button. PairingScreen shows its waiting view instead of this one while it is
   * true.
   */
  busy: boolean;
  onRequestNewCode: () => void;
}

function open(url: string) {
  // Opening may fail, for instance when no app handles mail addresses. The rejection is caught
  // here because onPress does not wait for the promise; the user sees no message.
  linking.openURL(url).catch((error: unknown) => log.warn('Adresse impossible à ouvrir:', error));
}

/**
 * Label and address are separate because they can differ: the mail link shows the bare address but
 * opens it with mailto: in front.
 */
function Link({ label, url, testID }: { label: string; url: string; testID: string }) {
  return (
    <InteractiveTouchableOpacity testID={testID} accessibilityRole="link" onPress={() => open(url)}>
      <Text style={styles.link}>{label}</Text>
    </InteractiveTouchableOpacity>
  );
}

function CodeBox({ code, secondsLeft, errorText }: Pick<PairingViewProps, 'code' | 'secondsLeft' | 'errorText'>) {
  // The error comes first, so a code passed along with it is not drawn. Null and an empty string
  // both count as no error.
  if (errorText) {
    return (
      <View style={styles.codeBox} testID="pairing-code-box">
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  }
  // Exactly 60 s is still blue and 59 is the first red value; an expired code, at 0, stays red.
  const countdownColor = secondsLeft < 60 ? RED : BLUE;
  return (
    <View style={styles.codeBox} testID="pairing-code-box">
      {code ? (
        <Text style={styles.code} testID="pairing-code">
          {code}
        </Text>
      ) : null}
      <Text style={styles.expiry}>
        {`${PAIRING_TEXTS.expiresIn} `}
        <Text style={[styles.countdown, { color: countdownColor }]} testID="pairing-countdown">
          {formatCountdown(secondsLeft)}
        </Text>
      </Text>
    </View>
  );
}

/** The code with where to enter it: the logo on the left, the steps, the code and help on the right. */
export function PairingView({ code, secondsLeft, errorText, busy, onRequestNewCode }: PairingViewProps) {
  const origin = BUILD_CONFIG.backendOrigin;
  const email = BUILD_CONFIG.contactEmail;
  // The hook renders again when the window changes size, so the layout follows. A height of 959 is
  // short and 960 is not.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  // The short styles come last in their arrays so that they override: the steps and the button go
  // from 32 above them to 20, the footer from 40 to 20. In a tall window the entry is false, which
  // React Native ignores.
  return (
    <View style={styles.root} testID="pairing-view">
      <View style={styles.brand}>
        <Image source={LOGO} resizeMode="contain" style={styles.logo} testID="pairing-logo" />
        <Text style={styles.appName}>{PAIRING_TEXTS.appName}</Text>
      </View>
      <View style={[styles.main, short && styles.mainShort]} testID="pairing-main">
        <Text style={styles.title}>{PAIRING_TEXTS.title}</Text>
        <View style={[styles.steps, short && styles.closer]}>
          <View style={styles.line}>
            <Text style={styles.step}>{`${PAIRING_TEXTS.stepVisit} `}</Text>
            <Link label={origin} url={origin} testID="pairing-backend-link" />
          </View>
          <Text style={styles.step}>{PAIRING_TEXTS.stepSignIn}</Text>
          <Text style={styles.step}>
            {PAIRING_TEXTS.stepSettings}
            <Text style={styles.emphasis}>{PAIRING_TEXTS.stepSettingsAction}</Text>
          </Text>
        </View>
        <View style={short && styles.codeCloser}>
          <CodeBox code={code} secondsLeft={secondsLeft} errorText={errorText} />
        </View>
        <View style={[styles.action, short && styles.closer]}>
          <Button
            label={PAIRING_TEXTS.newCode}
            size="large"
            icon="refresh-outline"
            disabled={busy}
            onPress={onRequestNewCode}
            textStyle={styles.buttonLabel}
          />
        </View>
        <View style={[styles.line, styles.footer, short && styles.closer]}>
          <Text style={styles.help}>{`${PAIRING_TEXTS.help} `}</Text>
          <Link label={email} url={`mailto:${email}`} testID="pairing-mail-link" />
        </View>
      </View>
    </View>
  );
}

/**
 * Brand and main share the width as 40% and 60%, so changing one means changing the other. The
 * code box has minimum sizes instead of fixed ones: it keeps its shape around a short code and can
 * still grow with a longer error, whose text is limited to a width of 640.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', backgroundColor: 'transparent' },
  brand: {
    width: '40%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 2,
    borderRightColor: SEPARATOR,
  },
  logo: { width: 120, height: 120 },
  appName: { marginTop: 20, fontFamily: FONTS.BOLD, fontSize: 44, color: BLUE },
  main: { width: '60%', justifyContent: 'center', paddingHorizontal: 80, paddingVertical: 48 },
  mainShort: { paddingVertical: 32 },
  closer: { marginTop: 20 },
  // The code box keeps 40 above it of its own: 20 of them are taken back.
  codeCloser: { marginTop: -20 },
  title: { fontFamily: FONTS.BOLD, fontSize: 52, color: BLUE },
  steps: { marginTop: 32, gap: 14 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  step: { fontSize: 28, lineHeight: 38, color: '#1a1a1a' },
  emphasis: { fontFamily: FONTS.BOLD },
  link: { fontFamily: FONTS.BOLD, fontSize: 28, lineHeight: 38, color: LINK },
  codeBox: {
    marginTop: 40,
    alignSelf: 'flex-start',
    minWidth: 520,
    minHeight: 150,
    paddingVertical: 24,
    paddingHorizontal: 40,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: SEPARATOR,
    backgroundColor: 'rgba(244, 218, 211, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontFamily: FONTS.BOLD, fontSize: 42, letterSpacing: 8, color: BLUE },
  expiry: { marginTop: 12, fontSize: 26, color: '#4A4A4A' },
  countdown: { fontFamily: FONTS.BOLD },
  error: { fontSize: 26, lineHeight: 36, color: RED, textAlign: 'center', maxWidth: 640 },
  action: { marginTop: 32, alignItems: 'flex-start' },
  buttonLabel: { fontSize: 24 },
  footer: { marginTop: 40 },
  help: { fontSize: 24, color: '#4A4A4A' },
});
