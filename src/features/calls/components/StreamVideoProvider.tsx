import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { videoKit } from '@/platform/videoKit';
import type { VideoCallClient } from '@/platform/videoKit.types';
import { LOG } from '@/services/logger';
import { getStreamVideoClient, streamVideoClientNow } from '@/services/streamVideoClient';
import { useAuth } from '@/state/AuthProvider';
import { IncomingCallWatcher } from '@/features/calls/state/IncomingCallWatcher';

const log = LOG.extend('STREAM_VIDEO_PROVIDER');

/**
 * Gives the paired screen its video-calling client, with the watcher of its ringing calls. While
 * the session is restored, or a paired screen has no client yet, it shows a waiting text in place
 * of everything below it.
 */
export function StreamVideoProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, isRestoringSession } = useAuth();
  // A screen paired from its first drawing has its client at once; the effect below confirms it.
  const [client, setClient] = useState<VideoCallClient | null>(() => (isAuthenticated ? clientAtOnce() : null));
  const [failed, setFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);

  useEffect(() => {
    if (!isAuthenticated) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the client of an ended pairing is let go
      setClient(null);
      return undefined;
    }
    // The answer of an attempt overtaken by a newer one, or by the end of the pairing, is dropped.
    let current = true;
    setFailed(false);
    getStreamVideoClient()
      .then((made) => {
        if (!made) throw new Error('Stream client unavailable');
        if (current) setClient(made);
      })
      .catch((error: unknown) => {
        if (!current) return;
        log.error('Failed to initialize Stream Video', error);
        setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [isAuthenticated, retryCount]);

  // An unpaired screen drops the client of an earlier pairing.
  const activeClient = isAuthenticated ? client : null;

  if (isRestoringSession || (isAuthenticated && !activeClient)) {
    return (
      <View style={styles.centre} testID="stream-video-waiting">
        {failed ? (
          <>
            <Text style={styles.text}>Connexion impossible</Text>
            <InteractiveTouchableOpacity style={styles.button} onPress={() => setRetryCount((count) => count + 1)}>
              <Text style={styles.buttonText}>Réessayer</Text>
            </InteractiveTouchableOpacity>
          </>
        ) : (
          <Text style={styles.text}>Chargement…</Text>
        )}
      </View>
    );
  }

  if (!activeClient) return <View key="unpaired" style={styles.fill}>{children}</View>;

  return (
    <videoKit.VideoClientProvider key="paired" client={activeClient}>
      <IncomingCallWatcher client={activeClient} />
      {children}
    </videoKit.VideoClientProvider>
  );
}

// The client when it can be made without waiting; a failure is left to the effect's attempt, which reports it.
function clientAtOnce(): VideoCallClient | null {
  try {
    return streamVideoClientNow() ?? null;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 32, color: '#004d63' },
  button: { marginTop: 24, paddingHorizontal: 40, paddingVertical: 16, borderRadius: 16, backgroundColor: '#004d63' },
  buttonText: { fontSize: 28, color: '#FFFFFF' },
});
