import { microphonePermission } from '@/platform/microphonePermission';
import { voiceKit } from '@/platform/voiceKit';
import type { VoiceCall, VoiceCallState, VoiceClient } from '@/platform/voiceKit.types';
import { getAxiosInstance, toLoggableFailure } from '@/services/apiClient';
import { LOG } from '@/services/logger';
import { normalizeDialNumber } from '@/features/phone/services/phoneNumberFormat';
import { session } from '@/services/session';

export type { VoiceCall } from '@/platform/voiceKit.types';

const log = LOG.extend('PHONE_SERVICE');

export const MICROPHONE_RATIONALE = {
  title: 'Permission Microphone',
  message: "Cette application a besoin d'accéder au microphone pour passer des appels",
  buttonNeutral: 'Plus tard',
  buttonNegative: 'Refuser',
  buttonPositive: 'Autoriser',
} as const;

export const TOKEN_FAILURE_MESSAGE = "Impossible de récupérer le token d'authentification";
export const NOT_INITIALIZED_MESSAGE = 'PhoneService not initialized. Call initialize() first.';
export const CALL_IN_PROGRESS_MESSAGE = 'A call is already in progress';

interface AccessTokenAnswer {
  token?: unknown;
  identity?: unknown;
}

/**
 * Outgoing telephone calls to caregivers over the voice service, one at a time. Incoming calls
 * are never taken: the device does not register for them.
 */
export class PhoneService {
  private voice: VoiceClient | null = null;
  private activeCall: VoiceCall | null = null;
  private isInitialized = false;
  private isMuted = false;
  private isOnHold = false;
  private voiceSubscriptions: (() => void)[] = [];
  // A start under way, which a clean-up waits for so that it never leaves a client behind it.
  private starting: Promise<void> | null = null;

  async requestPermissions(): Promise<boolean> {
    try {
      const answer = await microphonePermission.request({ ...MICROPHONE_RATIONALE });
      const granted = answer === 'granted';
      log.info('Audio permission result', { granted });
      return granted;
    } catch (error) {
      log.error('Error requesting audio permission', error);
      return false;
    }
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) {
      log.info('PhoneService already initialized');
      return;
    }
    if (this.starting) return this.starting;
    this.starting = this.start();
    try {
      await this.starting;
    } finally {
      this.starting = null;
    }
  }

  private async start(): Promise<void> {
    try {
      const granted = await this.requestPermissions();
      if (!granted) throw new Error('Audio permission not granted');
      const voice = voiceKit.createClient();
      this.voice = voice;
      this.voiceSubscriptions = [
        // Incoming calls are not handled: the invitation is only written down.
        voice.onCallInvite(() => log.info('Incoming call invite received')),
        voice.onError((error) => log.error('Voice SDK error', error)),
      ];
      this.isInitialized = true;
      log.info('PhoneService initialized successfully');
    } catch (error) {
      log.error('Failed to initialize PhoneService', error);
      throw error;
    }
  }

  /** A fresh access token for one call; never kept, never logged. */
  async getAccessToken(): Promise<string> {
    log.info('Requesting access token from backend');
    try {
      const { deviceId } = session.get();
      const client = await getAxiosInstance();
      const response = await client.get<AccessTokenAnswer>(session.devicePath('/twilio/token'));
      const answer = response.data;
      const token = answer !== null && typeof answer === 'object' ? answer.token : undefined;
      if (typeof token !== 'string' || token.length === 0) throw new Error('No token received from backend');
      log.info('Access token retrieved successfully', { identity: answer.identity, deviceId });
      return token;
    } catch (error) {
      log.error('Failed to get access token from backend', toLoggableFailure(error));
      throw new Error(TOKEN_FAILURE_MESSAGE);
    }
  }

  /**
   * Places a call to `to` (international form) for the caregiver `toUserId` ("" for a number
   * composed on the dial pad) and holds it. The caller adds its own listeners to the call.
   */
  async makeCall(to: string, toUserId: string): Promise<VoiceCall> {
    const voice = this.voice;
    if (!voice || !this.isInitialized) throw new Error(NOT_INITIALIZED_MESSAGE);
    if (this.activeCall) throw new Error(CALL_IN_PROGRESS_MESSAGE);
    try {
      log.info('Initiating call', { toUserId, numberLength: to.length });
      // Only digits and one leading "+" reach the call routing, whatever the backend stored.
      const number = normalizeDialNumber(to);
      if (!number) throw new Error('Invalid phone number');
      const token = await this.getAccessToken();
      const relativeId = session.get().deviceTypeId;
      if (!relativeId) throw new Error('Device type ID not found');
      // The kit takes texts only; a backend may have sent the caregiver's id as a number.
      const call = await voice.connect(token, { To: number, relativeId, toUserId: String(toUserId) });
      this.holdCall(call);
      log.info('Call initiated successfully');
      return call;
    } catch (error) {
      log.error('Failed to make call', error);
      this.release();
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const call = this.activeCall;
    if (!call) {
      log.warn('No active call to disconnect');
      return;
    }
    try {
      await call.disconnect();
    } catch (error) {
      log.error('Failed to disconnect call', error);
      throw error;
    }
    log.info('Call disconnected');
    if (this.activeCall === call) this.release();
    this.isMuted = false;
    this.isOnHold = false;
  }

  getCallState(): VoiceCallState | null {
    return this.activeCall ? this.activeCall.getState() : null;
  }

  hasActiveCall(): boolean {
    return this.activeCall !== null;
  }

  async toggleMute(muted: boolean): Promise<void> {
    const call = this.activeCall;
    if (!call) {
      log.warn('No active call to mute/unmute');
      return;
    }
    try {
      await call.mute(muted);
    } catch (error) {
      log.error('Failed to toggle mute', error);
      throw error;
    }
    this.isMuted = muted;
    log.info(`Call ${muted ? 'muted' : 'unmuted'}`);
  }

  async toggleHold(onHold: boolean): Promise<void> {
    const call = this.activeCall;
    if (!call) {
      log.warn('No active call to hold/unhold');
      return;
    }
    try {
      await call.hold(onHold);
    } catch (error) {
      log.error('Failed to toggle hold', error);
      throw error;
    }
    this.isOnHold = onHold;
    log.info(`Call ${onHold ? 'put on hold' : 'resumed'}`);
  }

  isMutedState(): boolean {
    return this.isMuted;
  }

  isOnHoldState(): boolean {
    return this.isOnHold;
  }

  /** Hangs up, unregisters and drops the client. Never fails. */
  async cleanup(): Promise<void> {
    try {
      await this.starting?.catch(() => {});
      if (this.activeCall) await this.disconnect();
    } catch (error) {
      log.error('Failed to cleanup PhoneService', error);
      return;
    }
    const voice = this.voice;
    if (voice) {
      try {
        await voice.unregister('');
      } catch (error) {
        log.warn('Error during unregister, continuing cleanup', error);
      }
      for (const unsubscribe of this.voiceSubscriptions) unsubscribe();
      this.voiceSubscriptions = [];
      this.voice = null;
    }
    this.isInitialized = false;
    log.info('PhoneService cleaned up');
  }

  // The listeners stay on the call to its end: a hang-up is followed by the kit's own
  // "disconnected". Only the call still held is released by them.
  private holdCall(call: VoiceCall): void {
    this.activeCall = call;
    const releaseIfHeld = () => {
      if (this.activeCall === call) this.release();
    };
    call.on('connected', () => log.info('Call connected'));
    call.on('ringing', () => log.info('Call ringing'));
    call.on('disconnected', (error) => {
      log.info('Call disconnected', { error });
      releaseIfHeld();
    });
    call.on('connectFailure', (error) => {
      log.error('Call connect failure', error);
      releaseIfHeld();
    });
  }

  private release(): void {
    this.activeCall = null;
  }
}

export const phoneService = new PhoneService();
