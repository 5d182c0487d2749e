import type MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';

import { RELATIVE_MESSAGE_ROUTE } from '@/routing/routes';
import { resetCallActivity, setCallActive } from '@/services/callActivity';
import { onWakeRequest, resetSleepState, setSleepState } from '@/services/sleepState';

import { scoped } from '../../../../test/backendClient';
import { allLogText, clearLogs, loggedEntries, loggedMessages } from '../../../../test/logCapture';
import { resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { flushMicrotasks } from '../../../../test/timers';
import { globalRelativeMessageService as service } from './globalRelativeMessageService';
import { receptionScreenState } from './receptionScreenState';
import { relativeMessageQueue as queue } from './relativeMessageQueue';
import type { ChannelEvent, PayloadArgs } from '../../../services/realtimeEvents';
import { CONNECT_EVENT, socketService } from '../../../services/socketService';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = jest.mocked(router.push);
const MISSED = scoped('/relative-message/missed');

// The payload as the wire gave it: the service checks it.
async function emit<E extends ChannelEvent>(event: E, payload?: unknown) {
  socketService.notifyListeners(event, ...([payload] as PayloadArgs<E>));
  await flushMicrotasks();
}
const newMessage = (payload: unknown) => emit('relative-message:new', payload);
const stateOf = (messageId: string) => queue.items.find((item) => item.event.messageId === messageId)?.state;

describe('globalRelativeMessageService', () => {
  let backend: MockAdapter;
  let wake: jest.Mock;
  let stopWake: () => void;

  beforeEach(() => {
    backend = setupServiceSuite({ realTimers: true });
    resetMemoryPlainStorage();
    queue.items = [];
    clearLogs();
    push.mockClear();
    resetCallActivity();
    resetSleepState();
    wake = jest.fn();
    stopWake = onWakeRequest(wake);
    service.initialize();
    receptionScreenState.setActive(false);
  });

  afterEach(() => {
    stopWake();
    service.cleanup();
  });

  it('queues a new message and opens the reception screen once; a second event of it shows nothing', async () => {
    await newMessage(relativeMessage());
    expect(stateOf('msg-1')).toBe('INCOMING');
    expect(wake).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(RELATIVE_MESSAGE_ROUTE);
    await newMessage(relativeMessage({ text: 'encore' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain('Message already handled, ignoring:');
  });

  it.each([
    ['no payload', undefined],
    ['no messageId', { text: 'Coucou' }],
    ['an empty messageId', { messageId: '' }],
    ['a list', [relativeMessage()]],
    ['an attachment of an unknown kind', { ...relativeMessage(), media: { type: 'AUDIO', url: 'https://cdn.test/a.mp3' } }],
    ['a photo without its address', { ...relativeMessage(), media: { type: 'IMAGE' } }],
  ])('refuses a message with %s, leaving the queue as it was', async (_label, payload) => {
    await newMessage(relativeMessage({ messageId: 'kept' }));
    push.mockClear();
    await newMessage(payload);
    expect(queue.items.map((item) => item.event.messageId)).toEqual(['kept']);
    expect(push).not.toHaveBeenCalled();
  });

  // Fields the screen never reads, or reads with a default, do not cost the message.
  const strayFields = { relativeId: 42, createdAt: 1773133200000, retriesCancelled: null, text: 12, author: 'Sophie', voice: 'https://cdn.test/v.mp3' };

  it('shows a message whose other fields are of the wrong kind, with them emptied, and says so once without its content', async () => {
    await newMessage({ ...relativeMessage({ messageId: 'stray' }), ...strayFields });
    expect(push).toHaveBeenCalledTimes(1);
    expect(queue.items[0].event).toEqual({ messageId: 'stray', text: '', voice: null, media: null, author: null });
    await newMessage({ ...relativeMessage({ messageId: 'stray' }), ...strayFields });
    const lines = loggedEntries('GLOBAL_RELATIVE_MSG').filter((entry) => entry.message === 'Emptied malformed message fields:');
    expect(lines).toHaveLength(1);
    expect(JSON.stringify(lines)).not.toMatch(/Sophie|cdn\.test/);
  });

  it.each([
    ['a silent sleep', false, false, { isSleepModeActive: true, silentInSleepMode: true }],
    ['a sleep that lets messages through', true, true, { isSleepModeActive: true, silentInSleepMode: false }],
    ['a sleep setting with the screen awake', true, true, { isSleepModeActive: false, silentInSleepMode: true }],
  ])('during %s: wakes the screen %s, opens the route %s', async (_label, wakes, opens, sleep) => {
    setSleepState(sleep);
    await newMessage(relativeMessage());
    expect(stateOf('msg-1')).toBe('INCOMING');
    expect(wake.mock.calls.length > 0).toBe(wakes);
    expect(push.mock.calls.length > 0).toBe(opens);
  });

  it('wakes the screen before opening it', async () => {
    wake.mockImplementation(() => expect(push).not.toHaveBeenCalled());
    await newMessage(relativeMessage());
    expect(wake).toHaveBeenCalled();
    expect(push).toHaveBeenCalled();
  });

  it('leaves a message in the queue during a call, without waking the screen', async () => {
    setCallActive(true, 'video');
    await newMessage(relativeMessage());
    expect(stateOf('msg-1')).toBe('INCOMING');
    expect(wake).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('chains a message arriving while the reception screen shows another: it wakes, and does not open the route again', async () => {
    receptionScreenState.setActive(true);
    await newMessage(relativeMessage());
    expect(wake).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // Cleaning up keeps what the screen reported.
    service.cleanup();
    service.initialize();
    await newMessage(relativeMessage({ messageId: 'msg-2' }));
    expect(push).not.toHaveBeenCalled();
  });

  describe('catch-up after each connection', () => {
    it('opens the screen once for a batch with a new message, and stays put when all are known', async () => {
      await newMessage(relativeMessage({ messageId: 'known' }));
      push.mockClear();
      backend.onGet(MISSED).replyOnce(200, { messages: [relativeMessage({ messageId: 'known' })] });
      await emit(CONNECT_EVENT);
      expect(push).not.toHaveBeenCalled();
      expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain('Catch-up sync: nothing new, staying put.');

      backend.onGet(MISSED).replyOnce(200, {
        messages: [relativeMessage({ messageId: 'known' }), relativeMessage({ messageId: 'new-1' }), relativeMessage({ messageId: 'new-2' })],
      });
      await emit(CONNECT_EVENT);
      expect(push).toHaveBeenCalledTimes(1);
      expect(queue.items.map((item) => item.event.messageId)).toEqual(['known', 'new-1', 'new-2']);
      expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain('Catch-up sync: 3 missed message(s) received');
    });

    it.each([
      ['a silent sleep', () => setSleepState({ isSleepModeActive: true, silentInSleepMode: true }), 'Sleep mode active — catch-up batch left in queue.'],
      ['the reception screen in front, during a call', () => {
        receptionScreenState.setActive(true);
        setCallActive(true, 'video');
      }, 'Screen already showing a message — catch-up batch left in queue for chain.'],
      ['a call', () => setCallActive(true, 'video'), 'Call in progress — catch-up batch left in queue.'],
    ])('leaves a new batch in the queue during %s, without waking', async (_label, arrange, line) => {
      arrange();
      backend.onGet(MISSED).replyOnce(200, { messages: [relativeMessage()] });
      await emit(CONNECT_EVENT);
      expect(stateOf('msg-1')).toBe('INCOMING');
      expect(wake).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain(line);
    });

    it('queues a caught-up message whose other fields are of the wrong kind', async () => {
      backend.onGet(MISSED).replyOnce(200, { messages: [{ ...relativeMessage({ messageId: 'caught-up' }), ...strayFields }] });
      await emit(CONNECT_EVENT);
      expect(stateOf('caught-up')).toBe('INCOMING');
      expect(push).toHaveBeenCalledTimes(1);
    });

    it('finds nothing when the backend cannot answer', async () => {
      backend.onGet(MISSED).reply(500, {});
      await emit(CONNECT_EVENT);
      expect(queue.items).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('applies the retries orders of the backend to queued messages only', async () => {
    await newMessage(relativeMessage());
    await emit('relative-message:retries', { messageId: 'msg-1', retriesCancelled: true });
    expect(queue.items[0].retriesCancelled).toBe(true);
    await emit('relative-message:retries', { messageId: 'unknown', retriesCancelled: true });
    await emit('relative-message:retries', undefined);
    await emit('relative-message:retries', { messageId: 'msg-1', retriesCancelled: 'oui' });
    expect(queue.items).toHaveLength(1);
    expect(queue.items[0].retriesCancelled).toBe(true);
  });

  it('shows a redisplayed message again unless it was seen here', async () => {
    await newMessage(relativeMessage({ messageId: 'seen' }));
    await newMessage(relativeMessage({ messageId: 'missed' }));
    await queue.updateState('seen', 'VIEWED');
    await queue.updateState('missed', 'MISSED');
    push.mockClear();

    await emit('relative-message:redisplay', { message: relativeMessage({ messageId: 'seen' }) });
    expect(push).not.toHaveBeenCalled();
    for (const payload of [undefined, {}, { message: { text: 'sans id' } }]) await emit('relative-message:redisplay', payload);
    expect(push).not.toHaveBeenCalled();

    await emit('relative-message:redisplay', { message: relativeMessage({ messageId: 'missed' }) });
    expect(stateOf('missed')).toBe('INCOMING');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('logs an event without message id by its shape, never its text or its sender', async () => {
    clearLogs();
    await newMessage({ text: 'Coucou Mamie, on arrive dimanche', senderName: 'Camille' });
    expect(loggedEntries('GLOBAL_RELATIVE_MSG')).toEqual([
      expect.objectContaining({ message: 'Received event without messageId, ignoring:', values: ['record {text, senderName}'] }),
    ]);
    expect(allLogText()).not.toMatch(/Coucou|Camille/);
  });

  it('logs a message it could not queue, and goes on with the next one', async () => {
    jest.spyOn(queue, 'add').mockRejectedValueOnce(new Error('disk full'));
    await newMessage(relativeMessage());
    expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain('Failed to enqueue message:');
    expect(push).not.toHaveBeenCalled();
    await newMessage(relativeMessage({ messageId: 'msg-2' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows a message the store refused to keep, and logs the refusal', async () => {
    const { failPlainStorage } = jest.requireActual<typeof import('../../../../test/memoryPlainStorage')>('../../../../test/memoryPlainStorage');
    failPlainStorage('setItem');
    await newMessage(relativeMessage());
    expect(stateOf('msg-1')).toBe('INCOMING');
    expect(push).toHaveBeenCalledTimes(1);
    expect(loggedMessages('GLOBAL_RELATIVE_MSG')).toContain('The store refused a change of the message queue, kept in memory:');
  });

  it('subscribes once however often it is initialised, and hears nothing more after clean-up', async () => {
    service.initialize();
    await newMessage(relativeMessage());
    expect(push).toHaveBeenCalledTimes(1);

    service.cleanup();
    await newMessage(relativeMessage({ messageId: 'msg-2' }));
    await emit(CONNECT_EVENT);
    expect(queue.items.map((item) => item.event.messageId)).toEqual(['msg-1']);
    expect(backend.history.get).toHaveLength(0);

    // Initialised again (a new pairing): it hears again, once.
    service.initialize();
    await newMessage(relativeMessage({ messageId: 'msg-3' }));
    expect(push).toHaveBeenCalledTimes(2);
    expect(wake).toHaveBeenCalledTimes(2);
  });
});
