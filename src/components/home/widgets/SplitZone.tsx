import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { COLORS } from '@/components/ui/theme';
import type { SplitScreenSettings } from '@/services/appSettings';

import { ContactsSplitWidget } from './ContactsSplitWidget';
import { DateTimeHomeWidget } from './DateTimeHomeWidget';
import { EventsHomeWidget } from './EventsHomeWidget';
import { MessageHomeWidget } from './MessageHomeWidget';
import { PhotoHomeWidget } from './PhotoHomeWidget';
import { PhotosHomeWidget } from './PhotosHomeWidget';
import { SaintHomeWidget } from './SaintHomeWidget';
import { WeatherHomeWidget } from './WeatherHomeWidget';

export interface SplitZoneProps {
  splitScreen: SplitScreenSettings;
  /** The touch screen is on: the contacts can be pressed. */
  interactive: boolean;
}

/** A widget that failed is left empty, then drawn again after this time. */
export const WIDGET_RETRY_MS = 60 * 1000;

function nonEmpty(text: unknown): string | undefined {
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}

function widgetOf({ secondaryContent, albumId, fixedMediaKey, messageText }: SplitScreenSettings, interactive: boolean): ReactNode {
  switch (secondaryContent) {
    case 'date':
      return <DateTimeHomeWidget />;
    case 'saint':
      return <SaintHomeWidget />;
    case 'weather':
      return <WeatherHomeWidget />;
    case 'events':
      return <EventsHomeWidget />;
    case 'photos':
      return <PhotosHomeWidget albumId={nonEmpty(albumId)} />;
    case 'photo':
      return <PhotoHomeWidget uri={nonEmpty(fixedMediaKey)} />;
    case 'message':
      return <MessageHomeWidget text={typeof messageText === 'string' ? messageText : ''} />;
    case 'contacts':
      return <ContactsSplitWidget interactive={interactive} />;
    default:
      return null;
  }
}

/** The narrower zone beside the feed, holding the one widget the settings name. */
export function SplitZone({ splitScreen, interactive }: SplitZoneProps) {
  return (
    <View style={styles.zone} testID="split-zone">
      {/* A change of widget starts the new one afresh, with its own timers. */}
      <View key={String(splitScreen.secondaryContent)} style={styles.content}>
        <ErrorBoundary name={`widget:${String(splitScreen.secondaryContent)}`} retryAfterMs={WIDGET_RETRY_MS}>
          {widgetOf(splitScreen, interactive)}
        </ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  zone: {
    width: '30%',
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
  },
  content: { flex: 1 },
});
