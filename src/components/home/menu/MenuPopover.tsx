import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { HomeCornerButton } from '@/components/ui/HomeCornerButton';
import { animationDriver } from '@/platform/animationDriver';
import { useAuth } from '@/state/AuthProvider';
import { useSettings } from '@/state/SettingsProvider';
import { useSleepMode } from '@/state/SleepModeProvider';

import { buildMenuItems } from './menuItems';
import { MENU_GAP, MENU_SIDE_PADDING, MenuTile } from './MenuTile';
import { useMenuAutoClose } from './useMenuAutoClose';

const FADE_IN_MS = 200;

export interface MenuPopoverProps {
  visible: boolean;
  /** Asks the holder to close the menu. */
  onClose: () => void;
  showSettings?: boolean;
}

/** The home menu: the device's modules as large tiles, over the configured background. */
export function MenuPopover({ visible, onClose, showSettings = true }: MenuPopoverProps) {
  const { settings, devicePhoneNumber, mealsAvailable } = useSettings();
  const { deviceType } = useAuth();
  const { isSleepModeActive, toggleSleepMode } = useSleepMode();
  const [opacity] = useState(() => new Animated.Value(0));

  useMenuAutoClose(visible, onClose);

  // Each opening fades in from nothing; closing has no fade.
  useEffect(() => {
    if (!visible) return undefined;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: animationDriver.useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  const items = useMemo(
    () =>
      buildMenuItems(
        { isSleepModeActive, deviceType, devicePhoneNumber, mealsAvailable, showSettings },
        { close: onClose, open: (route) => router.push(route), toggleSleepMode },
      ),
    [isSleepModeActive, deviceType, devicePhoneNumber, mealsAvailable, showSettings, onClose, toggleSleepMode],
  );

  if (!visible) return null;

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="menu-popover">
      <BackgroundWrapper settings={settings.background}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.tiles}
          showsVerticalScrollIndicator={false}
          testID="menu-popover-tiles">
          {items.map((item) => (
            <MenuTile key={item.key} item={item} />
          ))}
        </ScrollView>
        <HomeCornerButton
          testID="menu-popover-back"
          accessibilityLabel="Retour"
          icon="arrow-back"
          position="bottom-left"
          size="MEDIUM"
          backgroundColor="rgba(244, 218, 211, 0.8)"
          onPress={onClose}
        />
      </BackgroundWrapper>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  tiles: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    alignItems: 'center',
    gap: MENU_GAP,
    paddingHorizontal: MENU_SIDE_PADDING,
    paddingVertical: 32,
  },
});
