import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';
import { DEVICE_TYPE_ID_KEY } from '@/services/identityKeys';

import { scoped, storeIdentity, TEST_IDENTITY } from '../../../../test/backendClient';
import { answerPermission, permissionRequests, resetFakeMicrophonePermission } from '../../../../test/fakeMicrophonePermission';
import { clients, failNext, lastCall, lastClient, resetFakeVoiceKit } from '../../../../test/fakeVoiceKit';
import { allLogText } from '../../../../test/logCapture';
import { startSessionRunFromStore, storedEntries } from '../../../../test/memorySecureStore';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import {
  CALL_IN_PROGRESS_MESSAGE,
  MICROPHONE_RATIONALE,
  NOT_INITIALIZED_MESSAGE,
  PhoneService,
  TOKEN_FAILURE_MESSAGE,
} from './phoneService';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/voiceKit', () => require('../../../../test/fakeVoiceKit'));
jest.mock('@/platform/microphonePermission', () => require('../../../../test/fakeMicrophonePermission'));

const TOKEN_PATH = scoped(`/device/${TEST_IDENTITY.deviceId}/twilio/token`);
const VOICE_TOKEN = 'voice-token-secret-1';

describe('phoneService', () => {
  let backend: MockAdapter;
  let service: PhoneService;
  let log: { info: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };

  const messages = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call[0]);
  const tokenRequests = () => backend.history.get.filter((request) => request.url === TOKEN_PATH);

  async function ready(): Promise<PhoneService> {
    await service.initialize();
    return service;
  }

  beforeEach(() => {
    backend = setupServiceSuite({ realTimers: true });
    resetFakeVoiceKit();
    resetFakeMicrophonePermission();
    backend.onGet(TOKEN_PATH).reply(200, { token: VOICE_TOKEN, identity: 'device-identity' });
    service = new PhoneService();
    const tagged = LOG.extend('PHONE_SERVICE');
    log = { info: jest.spyOn(tagged, 'info'), warn: jest.spyOn(tagged, 'warn'), error: jest.spyOn(tagged, 'error') };
  });

  describe('initialize', () => {
    it('asks for the microphone with its rationale once, then only reports that it is ready', async () => {
      await service.initialize();
      await service.initialize();
      expect(permissionRequests).toEqual([MICROPHONE_RATIONALE]);
      expect(MICROPHONE_RATIONALE).toEqual({
        title: 'Permission Microphone',
        message: "Cette application a besoin d'accéder au microphone pour passer des appels",
        buttonNeutral: 'Plus tard',
        buttonNegative: 'Refuser',
        buttonPositive: 'Autoriser',
      });
      expect(clients).toHaveLength(1);
      expect(messages(log.info)).toContain('PhoneService initialized successfully');
      expect(messages(log.info)).toContain('PhoneService already initialized');
    });

    it.each([
      ['refused', 'denied' as const],
      ['refused for good', 'never_ask_again' as const],
      ['not asked (the request fails)', new Error('activity gone')],
    ])('fails when the permission is %s, places no call, and asks again next time', async (_case, answer) => {
      answerPermission(answer);
      await expect(service.initialize()).rejects.toThrow('Audio permission not granted');
      expect(messages(log.error)).toContain('Failed to initialize PhoneService');
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
      expect(tokenRequests()).toHaveLength(0);

      answerPermission('granted');
      await service.initialize();
      expect(permissionRequests).toHaveLength(2);
      await expect(service.makeCall('+33612345678', 'cg-1')).resolves.toBeTruthy();
    });

    it("fails with the kit's error when the voice client cannot be made", async () => {
      failNext('create', new Error('native module missing'));
      await expect(service.initialize()).rejects.toThrow('native module missing');
      expect(messages(log.error)).toContain('Failed to initialize PhoneService');
    });

    it("only writes down an invitation to an incoming call, and the kit's errors", async () => {
      await ready();
      lastClient().invite('client:someone');
      lastClient().error({ message: 'registration lost', code: 20104 });
      expect(log.info).toHaveBeenCalledWith('Incoming call invite received');
      expect(JSON.stringify(jest.mocked(log.info).mock.calls)).not.toContain('someone');
      expect(log.error).toHaveBeenCalledWith('Voice SDK error', { message: 'registration lost', code: 20104 });
      expect(lastClient().calls).toHaveLength(0);
    });
  });

  describe('makeCall', () => {
    it('fetches a fresh token and places the call with the number, the account and the caregiver', async () => {
      await ready();
      const call = await service.makeCall('+33612345678', 'cg-sophie');
      expect(tokenRequests()).toHaveLength(1);
      expect(tokenRequests()[0].headers?.Authorization).toBe(`Bearer ${TEST_IDENTITY.deviceToken}`);
      expect(lastCall()).toBe(call);
      expect(lastCall().token).toBe(VOICE_TOKEN);
      expect(lastCall().params).toEqual({ To: '+33612345678', relativeId: TEST_IDENTITY.deviceTypeId, toUserId: 'cg-sophie' });
      expect(service.hasActiveCall()).toBe(true);
      expect(service.getCallState()).toBe('connecting');
      expect(log.info).toHaveBeenCalledWith('Initiating call', { toUserId: 'cg-sophie', numberLength: 12 });
      expect(JSON.stringify(jest.mocked(log.info).mock.calls)).not.toMatch(/612345678/);
      expect(log.info).toHaveBeenCalledWith('Access token retrieved successfully', {
        identity: 'device-identity',
        deviceId: TEST_IDENTITY.deviceId,
      });
      expect(allLogText()).not.toContain(VOICE_TOKEN);
    });

    it('places a number composed on the dial pad for no caregiver', async () => {
      await ready();
      await service.makeCall('+33478123456', '');
      expect(lastCall().params.toUserId).toBe('');
    });

    it.each([
      ['+33 6 12-34.56 78', '+33612345678'],
      ['++33612345678', '+33612345678'],
      ['+33\u00a0612345678\n', '+33612345678'],
    ])('hands the voice service only digits after one leading "+" (%s)', async (stored, placed) => {
      await ready();
      await service.makeCall(stored, 'cg-1');
      expect(lastCall().params.To).toBe(placed);
    });

    it('refuses a number without a digit before asking for a token', async () => {
      await ready();
      await expect(service.makeCall('+', 'cg-1')).rejects.toThrow('Invalid phone number');
      expect(tokenRequests()).toHaveLength(0);
      expect(service.hasActiveCall()).toBe(false);
    });

    it('refuses a second call while one is held, and accepts one at once after the far end hangs up', async () => {
      await ready();
      const first = lastCallAfter(await service.makeCall('+33612345678', 'cg-1'));
      await expect(service.makeCall('+33698765432', 'cg-2')).rejects.toThrow(CALL_IN_PROGRESS_MESSAGE);
      first.emit('ringing');
      first.emit('disconnected');
      expect(service.hasActiveCall()).toBe(false);
      expect(service.getCallState()).toBeNull();
      await service.makeCall('+33698765432', 'cg-2');
      expect(lastCall().params.toUserId).toBe('cg-2');
      expect(messages(log.info)).toEqual(expect.arrayContaining(['Call ringing', 'Call disconnected']));
    });

    it('releases the call on a connection failure reported later', async () => {
      await ready();
      await service.makeCall('+33612345678', 'cg-1');
      lastCall().emit('connectFailure', { message: 'busy', code: 31486 });
      expect(service.hasActiveCall()).toBe(false);
      expect(log.error).toHaveBeenCalledWith('Call connect failure', { message: 'busy', code: 31486 });
    });

    it.each([
      ['an empty answer', () => backend.onGet(TOKEN_PATH).reply(200, {})],
      ['an empty token', () => backend.onGet(TOKEN_PATH).reply(200, { token: '', identity: 'x' })],
      ['an error status', () => backend.onGet(TOKEN_PATH).reply(500)],
      ['no answer', () => backend.onGet(TOKEN_PATH).networkError()],
    ])('fails with the token message and holds no call on %s', async (_case, answer) => {
      backend.resetHandlers();
      answer();
      await ready();
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow(TOKEN_FAILURE_MESSAGE);
      expect(service.hasActiveCall()).toBe(false);
      expect(clients[0].calls).toHaveLength(0);
      expect(messages(log.error)).toEqual(['Failed to get access token from backend', 'Failed to make call']);
    });

    it('logs the missing token as the cause', async () => {
      backend.resetHandlers();
      backend.onGet(TOKEN_PATH).reply(200, {});
      await ready();
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow(TOKEN_FAILURE_MESSAGE);
      const [, cause] = log.error.mock.calls[0];
      expect((cause as Error).message).toBe('No token received from backend');
    });

    it('fails with the token message when no account is stored: the client cancels the request', async () => {
      storeIdentity({ deviceTypeId: null });
      await ready();
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow(TOKEN_FAILURE_MESSAGE);
      expect(backend.history.get).toHaveLength(0);
    });

    it('fails with "Device type ID not found" when the account is gone once the token is there', async () => {
      backend.resetHandlers();
      backend.onGet(TOKEN_PATH).reply(() => {
        storedEntries.delete(DEVICE_TYPE_ID_KEY);
        startSessionRunFromStore();
        return [200, { token: VOICE_TOKEN }];
      });
      await ready();
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow('Device type ID not found');
      expect(service.hasActiveCall()).toBe(false);
    });

    it('hands the kit a caregiver id sent as a number as text, which the kit accepts', async () => {
      await ready();
      const numericId = 42 as unknown as string;
      await service.makeCall('+33612345678', numericId);
      expect(lastCall().params.toUserId).toBe('42');
      expect(service.hasActiveCall()).toBe(true);
    });
  });

  describe('disconnect, mute and hold', () => {
    it('finishes without failing when no call is held', async () => {
      await ready();
      await expect(service.disconnect()).resolves.toBeUndefined();
      await expect(service.toggleMute(true)).resolves.toBeUndefined();
      await expect(service.toggleHold(true)).resolves.toBeUndefined();
      expect(messages(log.warn)).toEqual([
        'No active call to disconnect',
        'No active call to mute/unmute',
        'No active call to hold/unhold',
      ]);
    });

    it('mutes and holds the held call, and a hang-up releases it and clears both flags', async () => {
      await ready();
      await service.makeCall('+33612345678', 'cg-1');
      await service.toggleMute(true);
      await service.toggleHold(true);
      expect(lastCall().mutes).toEqual([true]);
      expect(lastCall().holds).toEqual([true]);
      expect([service.isMutedState(), service.isOnHoldState()]).toEqual([true, true]);
      expect(messages(log.info)).toEqual(expect.arrayContaining(['Call muted', 'Call put on hold']));

      await service.disconnect();
      expect(lastCall().disconnects).toBe(1);
      expect(service.hasActiveCall()).toBe(false);
      expect([service.isMutedState(), service.isOnHoldState()]).toEqual([false, false]);
    });

    it('keeps the call and the flags when the kit fails', async () => {
      await ready();
      await service.makeCall('+33612345678', 'cg-1');
      failNext('mute');
      failNext('hold');
      failNext('disconnect', new Error('hang-up refused'));
      await expect(service.toggleMute(true)).rejects.toThrow('mute failed');
      await expect(service.toggleHold(true)).rejects.toThrow('hold failed');
      await expect(service.disconnect()).rejects.toThrow('hang-up refused');
      expect([service.isMutedState(), service.isOnHoldState(), service.hasActiveCall()]).toEqual([false, false, true]);
      expect(messages(log.error)).toEqual(['Failed to toggle mute', 'Failed to toggle hold', 'Failed to disconnect call']);
    });
  });

  describe('cleanup', () => {
    it('hangs up a call in progress, unregisters with an empty token and never fails', async () => {
      await ready();
      await service.makeCall('+33612345678', 'cg-1');
      failNext('unregister');
      await expect(service.cleanup()).resolves.toBeUndefined();
      expect(lastCall().disconnects).toBe(1);
      expect(lastClient().unregisterTokens).toEqual(['']);
      expect(messages(log.warn)).toContain('Error during unregister, continuing cleanup');
      expect(messages(log.info)).toContain('PhoneService cleaned up');
      expect(lastClient().inviteListeners.size).toBe(0);

      // A new start asks again and makes a new client.
      await service.initialize();
      expect(permissionRequests).toHaveLength(2);
      expect(clients).toHaveLength(2);
    });

    it('stops without failing when the hang-up fails, keeping the client and the call', async () => {
      await ready();
      await service.makeCall('+33612345678', 'cg-1');
      failNext('disconnect');
      await expect(service.cleanup()).resolves.toBeUndefined();
      expect(messages(log.error)).toContain('Failed to cleanup PhoneService');
      expect(lastClient().unregisterTokens).toEqual([]);
      expect(service.hasActiveCall()).toBe(true);
      await service.initialize();
      expect(messages(log.info)).toContain('PhoneService already initialized');
      expect(clients).toHaveLength(1);
    });

    it('waits for a start under way, so that no client outlives it', async () => {
      const starting = service.initialize();
      const cleaning = service.cleanup();
      await Promise.all([starting, cleaning]);
      expect(lastClient().unregisterTokens).toEqual(['']);
      await expect(service.makeCall('+33612345678', 'cg-1')).rejects.toThrow(NOT_INITIALIZED_MESSAGE);
    });
  });
});

/** The fake behind a call object the service returned. */
function lastCallAfter(call: unknown): ReturnType<typeof lastCall> {
  expect(call).toBe(lastCall());
  return lastCall();
}
