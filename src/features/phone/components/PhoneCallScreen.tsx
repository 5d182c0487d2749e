import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CornerBackButton } from '@/components/ui/CornerBackButton';
import type { PhoneContact } from '@/services/caregiversService';
import { formatNationalNumber } from '@/features/phone/services/phoneNumberFormat';
import { useSettings } from '@/state/SettingsProvider';

import { CallOverlay } from './CallOverlay';
import { ContactsView } from './ContactsView';
import { PhoneDialer } from './PhoneDialer';
import { useAutoDial } from './useAutoDial';
import { useCallTimer } from './useCallTimer';
import { usePhoneCall } from './usePhoneCall';
import { usePhoneContacts } from './usePhoneContacts';
import { useRequestedContactId } from './useRequestedContactId';

/** A number composed on the dial pad, called as a contact of its own. */
function dialledContact(number: string): PhoneContact {
  return { id: '', firstName: formatNationalNumber(number), lastName: '', phone: number };
}

/** The route's `contactId`, when it is one text. */
function textParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The caregivers to call with one touch, the dial pad when the settings allow it, and the call
 * in progress over everything. Opened with `contactId`, it calls that contact by itself.
 */
export function PhoneCallScreen() {
  const { settings } = useSettings();
  const params = useLocalSearchParams<{ contactId?: string | string[] }>();
  const contactId = useRequestedContactId(textParam(params.contactId));
  const { callState, isServiceReady, currentContact, initiateCall, handleDisconnect } = usePhoneCall();
  const { contacts, isLoading } = usePhoneContacts(callState);
  const callSeconds = useCallTimer(callState);
  const [isDialerOpen, setDialerOpen] = useState(false);
  useAutoDial({ contactId, contacts, isServiceReady, callState, initiateCall });

  const canCall = isServiceReady && callState === 'idle';
  const callNumber = useCallback(
    (number: string) => {
      if (!isServiceReady) return;
      void initiateCall(dialledContact(number));
    },
    [initiateCall, isServiceReady],
  );

  return (
    <BackgroundWrapper settings={settings.background}>
      <View style={styles.screen} testID="phone-call-screen">
        {isDialerOpen ? (
          <PhoneDialer onClose={() => setDialerOpen(false)} onCall={callNumber} disabled={!canCall} />
        ) : (
          <>
            <ContactsView
              contacts={contacts}
              isLoading={isLoading}
              canCall={canCall}
              dialerEnabled={settings.dialerEnabled === true}
              onCall={(contact) => void initiateCall(contact)}
              onOpenDialer={() => setDialerOpen(true)}
            />
            <CornerBackButton />
          </>
        )}
        {currentContact && callState !== 'idle' ? (
          <CallOverlay contact={currentContact} callState={callState} callSeconds={callSeconds} onHangUp={handleDisconnect} />
        ) : null}
      </View>
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
