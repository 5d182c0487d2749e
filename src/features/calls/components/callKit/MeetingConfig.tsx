import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { BUILD_CONFIG } from '@/config/buildConfig';

import type { MeetingJoinConfig } from '../meetingJoinConfig';

export interface MeetingConfigProps {
  visible: boolean;
  onClose: () => void;
  onJoin: (config: MeetingJoinConfig) => void;
  /** Read when the form is first drawn; its empty fields take the fixed starting values. */
  initialConfig?: Partial<MeetingJoinConfig>;
}

const TOKEN_PLACEHOLDER = 'token-placeholder';

const STARTING_VALUES: MeetingJoinConfig = {
  apiKey: BUILD_CONFIG.videoApiKey,
  userId: 'user-id',
  token: TOKEN_PLACEHOLDER,
  callId: 'call-id',
  socketRoomId: 'meeting-room-id',
  userName: 'Utilisateur',
  userLanguage: 'fr',
};

type EditedField = Exclude<keyof MeetingJoinConfig, 'socketRoomId'>;

const FIELDS: readonly { key: EditedField; label: string; placeholder: string; masked?: boolean }[] = [
  { key: 'apiKey', label: 'Clé API Stream', placeholder: 'Entrez votre clé API' },
  { key: 'userId', label: 'ID Utilisateur', placeholder: "ID de l'utilisateur" },
  { key: 'token', label: "Token d'authentification", placeholder: "Token d'authentification", masked: true },
  { key: 'callId', label: 'ID de la réunion', placeholder: 'ID de la réunion' },
  { key: 'userName', label: "Nom d'utilisateur", placeholder: 'Votre nom' },
  { key: 'userLanguage', label: 'Langue', placeholder: 'fr' },
];

function startingConfig(initial: Partial<MeetingJoinConfig> | undefined): MeetingJoinConfig {
  const config = { ...STARTING_VALUES };
  for (const key of Object.keys(STARTING_VALUES) as (keyof MeetingJoinConfig)[]) {
    const given = initial?.[key];
    if (given) config[key] = given;
  }
  return config;
}

/** The form to join a call by hand (shown by no screen of the application). */
export function MeetingConfig({ visible, onClose, onJoin, initialConfig }: MeetingConfigProps) {
  const [config, setConfig] = useState(() => startingConfig(initialConfig));

  const join = () => {
    if (!config.apiKey || !config.userId || !config.token || !config.callId) return;
    onJoin(config);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <Text style={styles.title}>Configuration de la réunion</Text>
          {FIELDS.map(({ key, label, placeholder, masked }) => (
            <View key={key} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                style={styles.input}
                value={config[key]}
                placeholder={placeholder}
                secureTextEntry={masked}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel={label}
                onChangeText={(value) => setConfig((current) => ({ ...current, [key]: value }))}
              />
            </View>
          ))}
          <View style={styles.buttons}>
            <InteractiveTouchableOpacity style={[styles.button, styles.cancel]} onPress={onClose}>
              <Text style={styles.cancelText}>Annuler</Text>
            </InteractiveTouchableOpacity>
            <InteractiveTouchableOpacity style={[styles.button, styles.join]} onPress={join}>
              <Text style={styles.joinText}>Rejoindre</Text>
            </InteractiveTouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { width: '60%', maxWidth: 900, padding: 32, borderRadius: 24, backgroundColor: COLORS.white },
  title: { fontFamily: FONTS.BOLD, fontSize: 30, color: COLORS.blue, marginBottom: 20 },
  field: { marginBottom: 14 },
  label: { fontSize: 18, color: COLORS.textMedium, marginBottom: 6 },
  input: {
    fontSize: 20,
    fontFamily: FONTS.REGULAR,
    color: COLORS.textDark,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: COLORS.blueSofter,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 12 },
  button: { paddingHorizontal: 32, paddingVertical: 14, borderRadius: 16 },
  cancel: { backgroundColor: COLORS.blueSofter },
  join: { backgroundColor: COLORS.blue },
  cancelText: { fontSize: 22, color: COLORS.blue },
  joinText: { fontFamily: FONTS.BOLD, fontSize: 22, color: COLORS.white },
});
