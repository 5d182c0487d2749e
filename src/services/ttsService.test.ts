import type MockAdapter from 'axios-mock-adapter';

import { LOG } from '@/services/logger';

import { scoped, storeIdentity, TEST_IDENTITY } from '../../test/backendClient';
import { agendaEvent } from '../../test/routineFixtures';
import { agendaOfKind } from '../../test/speechFixtures';
import { makeWeatherAnswer } from '../../test/weatherFixtures';
import { setupServiceSuite } from '../../test/setupServiceSuite';
import { eventsService } from './eventsService';
import { saintsService } from './saintsService';
import { eventSlide } from './ttsTypes';
import { ttsService } from './ttsService';
import { weatherService } from './weatherService';

jest.mock('@/platform/secureStore', () => require('../../test/memorySecureStore'));

// Tuesday 10 March 2026, 9:05 in Paris.
const NOW = new Date('2026-03-10T09:05:00+01:00');
const STREAM = 'http://127.0.0.1:4000/api/v1/residence-test/events/tts/stream?';

/** The query of an address, field by field, in order and decoded. */
function fields(address: string | null): [string, string][] {
  expect(address).not.toBeNull();
  return [...new URL(address ?? '').searchParams.entries()];
}

describe('ttsService', () => {
  let backend: MockAdapter;
  let log: { info: jest.SpyInstance; warn: jest.SpyInstance; error: jest.SpyInstance };

  beforeEach(() => {
    backend = setupServiceSuite({ now: NOW });
    const tagged = LOG.extend('TTS_SERVICE');
    log = { info: jest.spyOn(tagged, 'info'), warn: jest.spyOn(tagged, 'warn'), error: jest.spyOn(tagged, 'error') };
  });

  afterEach(() => jest.useRealTimers());

  describe('generateAudioForText', () => {
    it.each(['', '   ', null, undefined])('answers null for the empty text %p, with a warning', async (text) => {
      await expect(ttsService.generateAudioForText(text, 'msg-1')).resolves.toBeNull();
      expect(log.warn).toHaveBeenCalledWith('generateAudioForText called with empty text');
    });

    it('asks for the whole text, untrimmed, in the curious voice, and logs only its length', async () => {
      const text = ` ${'Votre petite-fille Camille vous a laissé un message. '.repeat(3)}`.slice(0, 120);
      const address = await ttsService.generateAudioForText(text, 'msg-1');
      expect(fields(address)).toEqual([
        ['slideId', 'msg-1'],
        ['mood', 'curious'],
        ['text', text],
      ]);
      expect(log.info).toHaveBeenCalledWith(`Requesting TTS for text id: msg-1, text: ${text.length} chars`);
    });

    it('answers null on an unpaired device', async () => {
      storeIdentity({ deviceTypeId: null });
      await expect(ttsService.generateAudioForText('Bonjour', 'msg-1')).resolves.toBeNull();
    });
  });

  describe('generateAudioForSlide', () => {
    it('asks for a neutral event without mood: the text right after the slideId', async () => {
      const event = agendaEvent({
        id: 'abc',
        description: 'Visite du kiné',
        startDate: '2026-03-10T14:30:00+01:00',
        agenda: agendaOfKind('HOUSING'),
      });
      const address = await ttsService.generateAudioForSlide(eventSlide('agenda-event-abc', event));
      const text = "Une information pour vous. aujourd'hui à 14:30 : Visite du kiné. Voilà pour l'information.";
      expect(address).toBe(`${STREAM}slideId=agenda-event-abc&text=${encodeURIComponent(text)}`);
      expect(log.info).toHaveBeenCalledWith(
        `Requesting TTS for slide ID: agenda-event-abc, type: EVENT, mood: undefined, text: ${text.length} chars`,
      );
    });

    it('asks for a festive event in its mood', async () => {
      const event = agendaEvent({ id: 'abc', agenda: agendaOfKind('ANIMATION') });
      const address = await ttsService.generateAudioForSlide(eventSlide('event-alert-abc', event));
      expect(fields(address).slice(0, 2)).toEqual([
        ['slideId', 'event-alert-abc'],
        ['mood', 'excited'],
      ]);
    });
  });

  describe('generateDailyBriefingAudio', () => {
    function answerBackend() {
      backend.onGet(scoped('/weather')).reply(200, makeWeatherAnswer({ main: { temp: 13.6, feels_like: 12, humidity: 70 } }));
      backend.onGet(scoped('/saints?jour=10&mois=3&annee=2026')).reply(200, { prenoms: ['Vivien'] });
      backend
        .onGet(scoped('/events'), { params: { date: '2026-03-10', deviceId: TEST_IDENTITY.deviceId } })
        .reply(200, [
          agendaEvent({ description: 'Loto', startDate: '2026-03-10T15:00:00+01:00', endDate: '2026-03-10T16:00:00+01:00' }),
        ]);
    }

    it("composes today's briefing from the weather, the saint and today's events", async () => {
      answerBackend();
      jest.spyOn(Math, 'random').mockReturnValue(0);
      const address = await ttsService.generateDailyBriefingAudio({ residentFirstName: 'Jeanne', isAutomatic: true });
      const text =
        'Rebonjour Jeanne. Il est 9 heures 5. Bonne fête à Vivien ! Dehors : peu nuageux, 14 degrés. ' +
        'Au programme : Loto à 15:00. Passez une bonne journée.';
      expect(fields(address)).toEqual([
        ['slideId', `briefing-${NOW.getTime()}`],
        ['text', text],
      ]);
      expect(log.info).toHaveBeenCalledWith('Generating daily briefing TTS...');
      expect(log.info).toHaveBeenCalledWith('Briefing data: weather=true, saint=Vivien, events=1');
      expect(log.info).toHaveBeenCalledWith(`Daily briefing text: (${text.length} chars)`);
    });

    it('still composes a briefing when every fetch fails', async () => {
      jest.spyOn(weatherService, 'getWeatherByCity').mockRejectedValue(new Error('down'));
      jest.spyOn(saintsService, 'getSaintDuJour').mockRejectedValue(new Error('down'));
      jest.spyOn(eventsService, 'getTodayEvents').mockRejectedValue(new Error('down'));
      const address = await ttsService.generateDailyBriefingAudio();
      expect(fields(address)[1][1]).toMatch(/^Bonjour\. Il est 9 heures 5\. .+ Passez une bonne journée\.$/);
      expect(log.error.mock.calls.map((call) => call[0])).toEqual([
        'Briefing: weather fetch failed',
        'Briefing: saint fetch failed',
        'Briefing: events fetch failed',
      ]);
      expect(log.info).toHaveBeenCalledWith('Briefing data: weather=false, saint=null, events=0');
    });

    it('gives each briefing its own identifier', async () => {
      backend.onAny().reply(500);
      const first = fields(await ttsService.generateDailyBriefingAudio())[0][1];
      jest.setSystemTime(NOW.getTime() + 1);
      const second = fields(await ttsService.generateDailyBriefingAudio())[0][1];
      expect(first).toBe(`briefing-${NOW.getTime()}`);
      expect(second).toBe(`briefing-${NOW.getTime() + 1}`);
    });

    it('answers null on an unpaired device', async () => {
      storeIdentity({ deviceTypeId: null });
      await expect(ttsService.generateDailyBriefingAudio()).resolves.toBeNull();
    });
  });
});
