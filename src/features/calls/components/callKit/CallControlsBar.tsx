import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { RoomCall } from '@/platform/videoRoom.types';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { useSettings } from '@/state/SettingsProvider';

import { leaveRoomCall } from './leaveRoomCall';
import { useRoomCallState } from './useRoomCallState';

export interface CallControlsBarProps {
  call: RoomCall;
  /** Realtime room named in the hang-up report; "" sends none. */
  socketRoomId: string;
  /** Called once the hang-up has left the call, or stopped its devices when it could not. */
  onHangUp?: () => void;
}

const DEVICE_BUTTON = 70;
const PRESSED_OPACITY = 0.8;

/**
 * The row of call buttons at the bottom of the call: microphone, hang-up, camera, each shown as
 * the settings say. These buttons act on the call alone and report no interaction.
 */
export function CallControlsBar({ call, socketRoomId, onHangUp }: CallControlsBarProps) {
  const { settings } = useSettings();
  const { microphoneOff, cameraOff } = useRoomCallState(call);
  const showDevices = settings.showDeviceControlButtons;

  const toggleMicrophone = () => {
    call.toggleMicrophone().catch((error: unknown) => console.error('Failed to toggle microphone:', error));
  };
  const toggleCamera = () => {
    call.toggleCamera().catch((error: unknown) => console.error('Failed to toggle camera:', error));
  };
  const hangUp = async () => {
    if (socketRoomId) globalMeetingService.reportCallEnded(socketRoomId, 'user_hangup');
    // A leave the service refuses still ends the call here: the devices are stopped, the screen goes.
    await leaveRoomCall(call, (error) => console.error('Failed to hang up:', error));
    onHangUp?.();
  };

  return (
    <View style={styles.bar} pointerEvents="box-none" testID="call-controls">
      {showDevices && (
        <TouchableOpacity
          style={[styles.deviceButton, microphoneOff && styles.off]}
          activeOpacity={PRESSED_OPACITY}
          onPress={toggleMicrophone}
          accessibilityRole="button"
          testID="call-microphone-button"
        >
          <Icon name={microphoneOff ? 'mic-off' : 'mic'} size={34} color={COLORS.white} />
        </TouchableOpacity>
      )}
      {settings.showHangUpButton && (
        <TouchableOpacity
          style={styles.hangUp}
          activeOpacity={PRESSED_OPACITY}
          onPress={() => void hangUp()}
          accessibilityRole="button"
          testID="call-hangup-button"
        >
          <Icon name="call" size={32} color={COLORS.white} />
          <Text style={styles.hangUpText}>Raccrocher</Text>
        </TouchableOpacity>
      )}
      {showDevices && (
        <TouchableOpacity
          style={[styles.deviceButton, cameraOff && styles.off]}
          activeOpacity={PRESSED_OPACITY}
          onPress={toggleCamera}
          accessibilityRole="button"
          testID="call-camera-button"
        >
          <Icon name={cameraOff ? 'videocam-off' : 'videocam'} size={34} color={COLORS.white} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 40,
  },
  deviceButton: {
    width: DEVICE_BUTTON,
    height: DEVICE_BUTTON,
    borderRadius: DEVICE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(55, 55, 55, 0.9)',
  },
  off: { backgroundColor: COLORS.danger },
  hangUp: {
    width: 200,
    height: 80,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: COLORS.danger,
  },
  hangUpText: { fontFamily: FONTS.BOLD, fontSize: 20, color: COLORS.white },
});
