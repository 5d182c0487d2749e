import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { isRingtoneKey } from '@/assets/sounds/ringtoneFiles';
import { enableImmersiveMode } from '@/components/routing/enableImmersiveMode';
import { useRingtone } from '@/components/speech/useRingtone';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { LOG } from '@/services/logger';
import { useSettings } from '@/state/SettingsProvider';
import { useTimeReached } from '@/state/useNow';

import { AlertCaregiverCard } from './AlertCaregiverCard';
import { AlertShell } from './AlertShell';
import { eventAlertBand, eventAlertPeople } from './eventAlertContent';
import type { CurrentEventAlert, EventAlert } from './eventAlertTypes';
import { FaceDetectionCamera } from './FaceDetectionCamera';
import { useAlertSpeech } from './useAlertSpeech';

const log = LOG.extend('EVENT_ALERT_MODAL');

export interface EventAlertModalProps {
  alert: EventAlert | CurrentEventAlert | null;
  onClose: () => void;
}

/** A number that changes each time an alert is shown: a new event, or the same one back after a call. */
function useShowing(shownId: string | null): string | null {
  const [showing, setShowing] = useState({ id: shownId, count: 0 });
  if (showing.id !== shownId) {
    const next = { id: shownId, count: showing.count + 1 };
    setShowing(next);
    return shownId === null ? null : String(next.count);
  }
  return shownId === null ? null : String(showing.count);
}

/**
 * The full-window agenda or birthday alert: rings until the person taps it or comes in front of
 * the screen (then, with voice synthesis on, reads the event aloud), and closes by its button, the
 * back key, its display time-out, or the start of a timed event.
 */
export function EventAlertModal({ alert, onClose }: EventAlertModalProps) {
  const { settings } = useSettings();
  const { voiceSynthesisEnabled } = settings;
  const { ringtone, displayTimeoutSeconds } = settings.agendaNotifications;
  const { play: playRingtone, stop: stopRingtone } = useRingtone();
  const speech = useAlertSpeech(stopRingtone);

  const event = alert?.event ?? null;
  const shownId = event ? event.id : null;
  const showing = useShowing(shownId);
  const totalInQueue = alert && 'totalInQueue' in alert ? alert.totalInQueue : undefined;

  // The alert whose speech a face has started: the sensor stays off for it.
  const [faceSpokeFor, setFaceSpokeFor] = useState<string | null>(null);
  // Showings whose speech has started: their ringtone does not ring again.
  const silencedRef = useRef<string | null>(null);

  const onCloseRef = useRef(onClose);
  const eventRef = useRef(event);
  const voiceRef = useRef(voiceSynthesisEnabled);
  useEffect(() => {
    onCloseRef.current = onClose;
    eventRef.current = event;
    voiceRef.current = voiceSynthesisEnabled;
  });

  // The showing already closed: a second way of closing it (the back key as the time-out fires)
  // before the next alert is drawn must not close that next alert unseen.
  const closedRef = useRef<string | null>(null);
  const close = useCallback(() => {
    if (showing === null || closedRef.current === showing) return;
    closedRef.current = showing;
    Promise.all([stopRingtone(), speech.stop()]).catch((error: unknown) => log.warn('Error during alert audio cleanup:', error));
    onCloseRef.current();
  }, [showing, speech, stopRingtone]);

  const speak = useCallback(() => {
    const current = eventRef.current;
    if (!current?.id || !voiceRef.current) return;
    silencedRef.current = showing;
    void speech.start(current);
  }, [showing, speech]);

  // The ringtone of the settings, looping, from the moment the alert shows until it changes or goes.
  useEffect(() => {
    if (showing === null || silencedRef.current === showing) return undefined;
    // The settings may name a ringtone this build lacks: the alert then stays silent.
    if (isRingtoneKey(ringtone)) void playRingtone(ringtone);
    else log.warn(`Unknown alert ringtone "${ringtone}"`);
    return () => {
      stopRingtone().catch((error: unknown) => log.warn('Error cleaning up alert sound:', error));
    };
  }, [showing, ringtone, playRingtone, stopRingtone]);

  // The display time-out, from zero again when another alert joins the queue or the setting changes.
  useEffect(() => {
    if (showing === null || !(displayTimeoutSeconds > 0)) return undefined;
    const timer = setTimeout(close, displayTimeoutSeconds * 1000);
    return () => clearTimeout(timer);
  }, [showing, displayTimeoutSeconds, totalInQueue, close]);

  // A timed event's alert ends when the event starts.
  const startDate = event?.startDate;
  const timed = alert !== null && alert.kind !== 'birthday' && event !== null && !event.wholeDay;
  const started = useTimeReached(showing !== null && timed && startDate !== undefined ? Date.parse(startDate) : null, 'second');
  useEffect(() => {
    if (showing !== null && started) close();
  }, [showing, started, close]);

  // The back key closes the alert and goes no further; the navigation bar stays hidden.
  useEffect(() => {
    if (showing === null) return undefined;
    enableImmersiveMode();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [showing, close]);

  // Another event in place of the one being read: its speech ends.
  const lastEventIdRef = useRef<string | null>(null);
  useEffect(() => {
    if (shownId === null) return;
    const previous = lastEventIdRef.current;
    lastEventIdRef.current = shownId;
    if (previous !== null && previous !== shownId && speech.isActive()) {
      speech.stop().catch((error: unknown) => log.warn('Error stopping previous event TTS:', error));
    }
  }, [shownId, speech]);

  // Everything the modal plays ends with it.
  useEffect(
    () => () => {
      Promise.all([stopRingtone(), speech.stop()]).catch((error: unknown) => log.warn('Error cleaning up alert audio:', error));
    },
    [speech, stopRingtone],
  );

  const onFaceDetected = useCallback(() => {
    if (showing === null || !voiceRef.current || faceSpokeFor === showing) return;
    setFaceSpokeFor(showing);
    speak();
  }, [faceSpokeFor, showing, speak]);

  if (!alert || !event || showing === null) return null;

  const band = eventAlertBand(alert.kind, event);
  const { photo, caregiverCard } = eventAlertPeople(event);
  const faceSensorOn = voiceSynthesisEnabled && faceSpokeFor !== showing;

  return (
    <View style={styles.layer} testID="event-alert-modal">
      <FaceDetectionCamera enabled={faceSensorOn} visible={false} onFaceDetected={onFaceDetected} />
      <Pressable style={styles.pressArea} onPress={speak} testID="event-alert-press-area">
        <AlertShell
          bandColor={band.bandColor}
          bandTitle={band.bandTitle}
          icon={band.icon}
          photo={photo}
          footer={caregiverCard ? <AlertCaregiverCard {...caregiverCard} /> : null}
          actions={[{ label: band.actionLabel, color: COLORS.success, onPress: close }]}
        >
          <Text style={styles.description} numberOfLines={3}>
            {event.description}
          </Text>
          {event.note ? (
            <Text style={styles.note} numberOfLines={4}>
              {event.note}
            </Text>
          ) : null}
        </AlertShell>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000, backgroundColor: COLORS.white },
  pressArea: { flex: 1 },
  description: { fontFamily: FONTS.BOLD, fontSize: 52, lineHeight: 60, color: COLORS.blue },
  note: { fontSize: 26, lineHeight: 33, color: COLORS.textDark },
});
