import { useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { cornerButtonDimensions } from '@/components/ui/HomeCornerButton';
import { useInteraction } from '@/state/InteractionProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';

import { BubbleOverlay } from '@/components/home/shortcuts/BubbleOverlay';
import { DateTimeBanner } from '@/components/home/banner/DateTimeBanner';
import { FeedZone } from '@/components/home/feed/FeedZone';
import { MenuPopover } from '@/components/home/menu/MenuPopover';
import { ShortcutCorners } from '@/components/home/shortcuts/ShortcutCorners';
import { ShortcutsBar } from '@/components/home/shortcuts/ShortcutsBar';
import { SplitZone, WIDGET_RETRY_MS } from '@/components/home/widgets/SplitZone';
import { useAutoHideShortcuts } from '@/components/home/shortcuts/useAutoHideShortcuts';
import { useModulePress } from '@/components/home/shortcuts/useModulePress';
import { useShortcutButtons } from '@/components/home/shortcuts/useShortcutButtons';
import { useVoiceHint } from '@/components/home/menu/useVoiceHint';

const PLAIN_PADDING: ViewStyle = { padding: 16 };
// Leaves the corners to the corner buttons.
const CORNER_PADDING: ViewStyle = { paddingTop: 24, paddingRight: 96, paddingBottom: 96, paddingLeft: 96 };

/** The home screen's frame: banner, feed and split zone, shortcuts, menu and the corner bubble. */
export function HomeContent() {
  const { settings } = useSettings();
  const { isSleepModeActive, toggleSleepMode } = useSleepMode();
  const { notifyInteraction } = useInteraction();
  const { playHint } = useVoiceHint();
  const buttons = useShortcutButtons();
  const { navigation, homeShortcuts, splitScreen, dateTimeBanner, voiceSummary } = settings;
  const touchEnabled = navigation.touchScreenEnabled === true;
  const autoVisible = useAutoHideShortcuts(homeShortcuts.alwaysVisible);

  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const { onPressModule, bubble, onBubbleNavigate, onBubbleDone } = useModulePress({ playHint, openMenu, toggleSleepMode });

  const shortcutsVisible = touchEnabled && autoVisible;
  const corners = homeShortcuts.placement === 'CORNERS';
  const cornersShown = corners && shortcutsVisible;
  const sideInset = cornersShown ? cornerButtonDimensions(homeShortcuts.size).buttonSize : 0;
  const shortcutProps = { shortcuts: homeShortcuts, buttons, isSleepModeActive, onPressModule };

  return (
    <View
      style={styles.root}
      testID="home-content"
      // Every touch that starts anywhere on the home screen re-arms the idle timers; the touch
      // itself is left to whatever it landed on.
      onStartShouldSetResponderCapture={() => {
        notifyInteraction();
        return false;
      }}>
      <ErrorBoundary name="home:banner" retryAfterMs={WIDGET_RETRY_MS}>
        <DateTimeBanner
          banner={dateTimeBanner}
          touchEnabled={touchEnabled}
          limitText={navigation.limitTextEnabled === true}
          voiceSummaryEnabled={voiceSummary.enabled === true}
          sideInset={sideInset}
        />
      </ErrorBoundary>
      <View style={[styles.main, cornersShown ? CORNER_PADDING : PLAIN_PADDING]} testID="home-main-row">
        <ErrorBoundary name="home:feed" retryAfterMs={WIDGET_RETRY_MS}>
          <FeedZone interactive={touchEnabled} />
        </ErrorBoundary>
        {splitScreen.enabled === true ? <SplitZone splitScreen={splitScreen} interactive={touchEnabled} /> : null}
      </View>
      <ErrorBoundary name="home:shortcuts" retryAfterMs={WIDGET_RETRY_MS}>
        {shortcutsVisible && homeShortcuts.placement === 'BOTTOM' ? <ShortcutsBar {...shortcutProps} /> : null}
        {cornersShown ? <ShortcutCorners {...shortcutProps} /> : null}
      </ErrorBoundary>
      {bubble ? <BubbleOverlay {...bubble} onNavigate={onBubbleNavigate} onDone={onBubbleDone} /> : null}
      <MenuPopover visible={menuOpen} onClose={closeMenu} showSettings />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  main: { flex: 1, flexDirection: 'row', gap: 16 },
});
