import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { videoRoom } from '@/platform/videoRoom';
import type { RoomCall, RoomCaption, RoomParticipant } from '@/platform/videoRoom.types';
import { LOG } from '@/services/logger';
import { useSettings } from '@/state/SettingsProvider';

import { useRoomCallState } from './useRoomCallState';

const log = LOG.extend('CALL_SUBTITLES');

/** Handed to the video client: how long a caption stays listed, and how many are listed at once. */
export const CAPTION_SETTINGS = { visibilityDurationMs: 3000, maxVisibleCaptions: 2 } as const;
const FALLBACK_LANGUAGE = 'fr';

export interface CallSubtitlesProps {
  call: RoomCall;
  /** Language the captions are asked in; French when the service does not offer it. */
  userLanguage?: string;
}

function speakerName(caption: RoomCaption, participants: readonly RoomParticipant[]): string {
  const participant = participants.find((p) => p.userId === caption.speaker_id);
  return participant?.name ?? caption.user?.name ?? '';
}

/**
 * Live captions of what the other participants say, above the control bar. Captions are started
 * once per call, when the setting allows it and the call is joined; turning the setting off
 * only hides them.
 */
export function CallSubtitles({ call, userLanguage = FALLBACK_LANGUAGE }: CallSubtitlesProps) {
  const { settings } = useSettings();
  const enabled = settings.callSubtitlesEnabled;
  const { callingState, captions, localParticipant, remoteParticipants } = useRoomCallState(call);
  const startedFor = useRef<RoomCall | null>(null);

  useEffect(() => {
    if (!enabled || callingState !== 'JOINED' || startedFor.current === call) return;
    startedFor.current = call;
    call.setClosedCaptionSettings({ ...CAPTION_SETTINGS });
    const language = videoRoom.captionLanguages.includes(userLanguage) ? userLanguage : FALLBACK_LANGUAGE;
    call.startClosedCaptions(language).then(
      () => log.info('Closed captions started', { language }),
      (error: unknown) => log.error('Failed to start closed captions', error),
    );
  }, [enabled, callingState, call, userLanguage]);

  // The device's own speech is never shown.
  const ownId = localParticipant?.userId ?? call.currentUserId;
  const shown = captions.filter((caption) => caption.speaker_id !== ownId);
  if (!enabled || shown.length === 0) return null;

  const participants = localParticipant ? [localParticipant, ...remoteParticipants] : remoteParticipants;
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.box} testID="call-subtitles">
        {shown.map((caption) => {
          const name = speakerName(caption, participants);
          return (
            <View key={`${caption.speaker_id}-${caption.start_time}`} style={styles.entry}>
              {name.length > 0 && <Text style={styles.name}>{name}</Text>}
              <Text style={styles.text}>{caption.text}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 130, alignItems: 'center' },
  box: {
    maxWidth: '80%',
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 16,
    gap: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  entry: { alignItems: 'center' },
  name: { fontFamily: FONTS.BOLD, fontSize: 18, color: COLORS.honey },
  text: { fontSize: 28, lineHeight: 38, color: COLORS.white, textAlign: 'center' },
});
