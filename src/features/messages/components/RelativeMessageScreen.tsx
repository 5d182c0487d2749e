import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AlertShell, type AlertShellAction, type AlertShellPhoto } from '@/components/alerts/AlertShell';
import { FaceDetectionCamera } from '@/components/alerts/FaceDetectionCamera';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { VideoPlayer } from '@/components/ui/VideoPlayer';

import type { MessageView } from './messageContent';
import { useMessageReception, type MessageReception } from './useMessageReception';
import { VoicePlaybackIndicator } from './VoicePlaybackIndicator';

function photoOf(view: MessageView): AlertShellPhoto {
  if (view.media?.type === 'IMAGE') return { uri: view.media.url, placeholderText: 'Photo', placeholderUseInitials: false };
  return { uri: view.authorImage, placeholderText: view.authorFullName, placeholderUseInitials: true };
}

function actionsOf(view: MessageView, reception: MessageReception): AlertShellAction[] {
  const actions: AlertShellAction[] = [];
  if (view.recordingUrl !== null) {
    actions.push(
      reception.playback.phase === 'idle'
        ? { label: 'Écouter', color: COLORS.blue, onPress: reception.onListenVoice }
        : { label: 'Réécouter', color: COLORS.blue, onPress: reception.onReplayVoice },
    );
  } else if (reception.canReadText) {
    actions.push({ label: reception.speechPlaying ? 'Pause' : 'Écouter', color: COLORS.blue, onPress: reception.onToggleSpeech });
  }
  actions.push({ label: "J'ai vu", color: COLORS.success, onPress: reception.onSeen });
  return actions;
}

/**
 * The full-screen reception of relatives' messages, one at a time: it rings, reads the text or
 * plays the recording, and waits for "J'ai vu".
 */
export function RelativeMessageScreen() {
  const reception = useMessageReception();
  const { shown, playback } = reception;

  if (!shown) {
    return (
      <View style={styles.waiting} testID="relative-message-waiting">
        <ActivityIndicator size="large" color={COLORS.white} />
      </View>
    );
  }

  const { view } = shown;
  const hasRecording = view.recordingUrl !== null;
  const text = view.text.trim().length > 0 ? view.text : null;

  return (
    <View style={styles.screen} testID="relative-message-screen">
      <FaceDetectionCamera enabled={reception.faceSensorOn} visible={false} onFaceDetected={reception.onFaceDetected} />
      <Pressable style={styles.pressArea} onPress={reception.onTap} testID="relative-message-press-area">
        <AlertShell
          bandColor={COLORS.terracotta}
          bandTitle={`Message de ${view.authorLabel}`}
          bandTitleLines={1}
          icon="envelope"
          photo={photoOf(view)}
          actions={actionsOf(view, reception)}
          scrollable
          autoScroll
          scrollKey={view.messageId}
        >
          {view.media?.type === 'VIDEO' ? (
            <View style={styles.video}>
              <VideoPlayer
                uri={view.media.url}
                style={styles.videoView}
                contentFit="contain"
                autoPlay
                loop={false}
                nativeControls={false}
                playbackRate={1}
                muted={reception.ringing || hasRecording || !reception.appActive}
              />
            </View>
          ) : null}
          {hasRecording && playback.phase !== 'idle' ? <VoicePlaybackIndicator phase={playback.phase} progress={playback.progress} /> : null}
          {text !== null ? <Text style={styles.text}>{text}</Text> : null}
          {reception.speechPreparing ? <ActivityIndicator size="large" color={COLORS.blue} testID="relative-message-speech-preparing" /> : null}
        </AlertShell>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: COLORS.white },
  pressArea: { flex: 1 },
  video: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden', backgroundColor: COLORS.textDark },
  videoView: { width: '100%', height: '100%' },
  text: { fontFamily: FONTS.BOLD, fontSize: 52, lineHeight: 64, color: COLORS.blue },
});
