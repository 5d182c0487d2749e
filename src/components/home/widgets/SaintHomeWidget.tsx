import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { SHORT_TERM_CACHE_DURATION } from '@/services/cacheService';
import { isPlainRecord } from '@/services/payloadShape';
import { saintCacheKey, saintsService, type SaintDuJour } from '@/services/saintsService';
import { useAuth } from '@/state/AuthProvider';
import { usePolledResource } from '@/state/usePolledResource';

import { saintGreeting } from '@/components/home/saintGreeting';
import { useToday } from './useToday';

function namesOf(saint: unknown): string[] {
  if (!isPlainRecord(saint) || !Array.isArray(saint.prenoms)) return [];
  return saint.prenoms.filter((name): name is string => typeof name === 'string');
}

/** A saint as shown, with the day it belongs to. */
interface DaySaint {
  day: string;
  saint: SaintDuJour | null;
}

/** The split zone's saint of the day, looked up again when the day changes at midnight. */
export function SaintHomeWidget() {
  const { isAuthenticated, deviceTypeId } = useAuth();
  const today = useToday();
  const date = today.getDate();
  const month = today.getMonth() + 1;
  const year = today.getFullYear();
  const dayKey = saintCacheKey(date, month, year);

  // The look-up and the fetch start together; a fresh copy shows before the answer comes.
  const loadSaint = useCallback(
    async (publish: (shown: DaySaint) => void): Promise<void> => {
      const day = saintCacheKey(date, month, year);
      const kept = saintsService
        .getKeptSaint(date, month, year, SHORT_TERM_CACHE_DURATION)
        .then((copy) => {
          if (namesOf(copy).length > 0) publish({ day, saint: copy });
        })
        .catch(() => undefined);
      const answer = await saintsService.getSaintDuJour(date, month, year);
      if (answer !== null) publish({ day, saint: answer });
      await kept;
    },
    [date, month, year],
  );
  const { data, loading } = usePolledResource(loadSaint, { enabled: isAuthenticated && Boolean(deviceTypeId) });
  // A new day drops yesterday's saint: nothing shows until the new day's one is found.
  const saint = data?.day === dayKey ? data.saint : null;

  const names = namesOf(saint);
  if (loading || names.length === 0) return null;
  return (
    <View style={styles.box} testID="saint-widget">
      <Text style={styles.text}>{saintGreeting(names)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  text: { fontFamily: FONTS.BOLD, fontSize: fontSize(56, 70), color: COLORS.blue, textAlign: 'center' },
});
