import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { FONTS } from '@/components/ui/theme';
import { useDailyBriefing } from '@/components/speech/useDailyBriefing';
import { DEFAULT_APP_SETTINGS, type DateTimeBannerSettings } from '@/services/appSettings';

import { formatBannerDate, formatBannerTime } from './bannerTexts';
import { settingsColor } from './hexWithOpacity';
import { useNow } from '@/state/useNow';

import { ListenButton } from './ListenButton';
import { useShownOnTouch } from './useShownOnTouch';

const DEFAULTS = DEFAULT_APP_SETTINGS.dateTimeBanner;
const READING_SIZE = 34;
const SIDE_MARGIN = 16;

export interface DateTimeBannerProps {
  banner: DateTimeBannerSettings;
  touchEnabled: boolean;
  limitText?: boolean;
  voiceSummaryEnabled?: boolean;
  /** Room kept clear on each side for corner shortcuts. */
  sideInset?: number;
}

/** The strip at the top of the home screen: the date and time, and the listen button of the day's summary. */
export function DateTimeBanner({ banner, touchEnabled, limitText = false, voiceSummaryEnabled = false, sideInset = 0 }: DateTimeBannerProps) {
  const now = useNow('minute');
  // Owned for the banner's whole life, drawn or not: the summary ends with the home screen.
  const { isLoading, isPlaying, handlePlayPause } = useDailyBriefing();
  const mode = banner.display === 'ON_TOUCH' && !touchEnabled ? 'NEVER' : banner.display;
  const touched = useShownOnTouch(mode === 'ON_TOUCH');

  if (mode === 'NEVER') return null;
  if (mode === 'ON_TOUCH' && !touched) return null;
  const canListen = touchEnabled && voiceSummaryEnabled;
  if (limitText && !canListen) return null;

  const background = settingsColor(banner.bannerColor, banner.bannerOpacity, DEFAULTS.bannerColor, DEFAULTS.bannerOpacity);
  const textColor = settingsColor(banner.textColor, banner.textOpacity, DEFAULTS.textColor, DEFAULTS.textOpacity);
  const margin = sideInset > 0 ? sideInset : SIDE_MARGIN;

  return (
    <View style={[styles.row, { paddingHorizontal: margin }]} pointerEvents="box-none" testID="date-time-banner-row">
      <View style={[styles.banner, { backgroundColor: background }]} testID="date-time-banner">
        {limitText ? null : (
          <View style={styles.readings}>
            {/* Pictograms, not the emoji: the emoji fonts draw a page with a date and a dial with a time of their own. */}
            <View style={styles.readingRow}>
              <Icon name="calendar-outline" size={READING_SIZE} color={textColor} testID="banner-calendar-icon" />
              <Text numberOfLines={1} style={[styles.reading, { color: textColor }]}>
                {formatBannerDate(now)}
              </Text>
            </View>
            <View style={styles.readingRow}>
              <Icon name="time-outline" size={READING_SIZE} color={textColor} testID="banner-clock-icon" />
              <Text numberOfLines={1} style={[styles.reading, { color: textColor }]}>
                {formatBannerTime(now)}
              </Text>
            </View>
          </View>
        )}
        {canListen ? <ListenButton isLoading={isLoading} isPlaying={isPlaying} onPress={() => void handlePlayPause()} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 16, alignItems: 'center', zIndex: 5 },
  banner: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingVertical: 14,
    paddingHorizontal: 32,
    borderRadius: 28,
  },
  readings: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 36,
    rowGap: 4,
  },
  readingRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  reading: { flexShrink: 1, fontFamily: FONTS.REGULAR, fontSize: READING_SIZE },
});
