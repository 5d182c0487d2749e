import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { SHORT_TERM_CACHE_DURATION } from '@/services/cacheService';
import { isPlainRecord } from '@/services/payloadShape';
import { saintCacheKey, saintsService, type SaintDuJour } from '@/services/saintsService';
import { useAuth } from '@/state/AuthProvider';

import { saintGreeting } from './saintGreeting';
import { useToday } from './useToday';

function namesOf(saint: unknown): string[] {
  if (!isPlainRecord(saint) || !Array.isArray(saint.prenoms)) return [];
  return saint.prenoms.filter((name): name is string => typeof name === 'string');
}

/** The split zone's saint of the day, looked up again when the day changes at midnight. */
export function SaintHomeWidget() {
  const { isAuthenticated, deviceTypeId } = useAuth();
  const today = useToday();
  const day = today.getDate();
  const month = today.getMonth() + 1;
  const year = today.getFullYear();
  const dayKey = saintCacheKey(day, month, year);

  const [saint, setSaint] = useState<SaintDuJour | null>(null);
  const [loading, setLoading] = useState(true);
  // A new day drops yesterday's saint: nothing shows until the new day's one is found.
  const [shownDay, setShownDay] = useState(dayKey);
  if (shownDay !== dayKey) {
    setShownDay(dayKey);
    setSaint(null);
    setLoading(true);
  }

  useEffect(() => {
    if (!isAuthenticated || !deviceTypeId) return undefined;
    let active = true;
    // The look-up and the fetch start together; a fresh copy shows before the answer comes.
    saintsService
      .getKeptSaint(day, month, year, SHORT_TERM_CACHE_DURATION)
      .then((kept) => {
        if (!active || namesOf(kept).length === 0) return;
        setSaint(kept);
        setLoading(false);
      })
      .catch(() => undefined);
    saintsService
      .getSaintDuJour(day, month, year)
      .then((answer) => {
        if (active && answer !== null) setSaint(answer);
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [isAuthenticated, deviceTypeId, day, month, year]);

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
