import type { AgendaEvent } from '@/services/agendaTypes';
import { buildStreamUrl } from '@/services/buildStreamUrl';
import { eventsService } from '@/services/eventsService';
import { generateContentForSlide } from '@/services/generateContentForSlide';
import { generateDailyBriefingText, type DailyBriefingOptions } from '@/services/generateDailyBriefingText';
import { LOG } from '@/services/logger';
import { saintsService } from '@/services/saintsService';
import type { Slide } from '@/services/ttsTypes';
import { weatherService } from '@/services/weatherService';
import type { SaintDuJour, WeatherData } from '@/services/weatherTypes';

const log = LOG.extend('TTS_SERVICE');


/** The identifier of a new briefing: "briefing-" and the time in milliseconds. */
export function briefingId(): string {
  return `briefing-${Date.now()}`;
}

/**
 * Makes the addresses of the backend's speech stream for an agenda event, a free text and the
 * daily briefing. Keeps no state; never fails: no text or no device-type id answers null.
 */
export const ttsService = {
  async generateAudioForSlide(slide: Slide): Promise<string | null> {
    try {
      const { text, mood } = generateContentForSlide(slide);
      if (!text) {
        log.warn('No text generated for slide ID:', slide.id);
        return null;
      }
      log.info(
        `Requesting TTS for slide ID: ${slide.id}, type: ${slide.type}, mood: ${mood}, text: ${text.length} chars`,
      );
      return await buildStreamUrl(text, mood, slide.id);
    } catch (error) {
      log.error('Error generating TTS for slide:', error);
      return null;
    }
  },

  async generateAudioForText(text: string | null | undefined, id: string): Promise<string | null> {
    if (typeof text !== 'string' || text.trim().length === 0) {
      log.warn('generateAudioForText called with empty text');
      return null;
    }
    try {
      log.info(`Requesting TTS for text id: ${id}, text: ${text.length} chars`);
      return await buildStreamUrl(text, 'curious', id);
    } catch (error) {
      log.error('Error generating TTS for text:', error);
      return null;
    }
  },

  async generateDailyBriefingAudio(options: DailyBriefingOptions = {}): Promise<string | null> {
    try {
      log.info('Generating daily briefing TTS...');
      const now = new Date();
      const [weather, saint, events] = await Promise.all([
        weatherService.getWeatherByCity().catch((error: unknown): WeatherData | null => {
          log.error('Briefing: weather fetch failed', error);
          return null;
        }),
        saintsService.getSaintDuJour(now.getDate(), now.getMonth() + 1, now.getFullYear()).catch((error: unknown): SaintDuJour | null => {
          log.error('Briefing: saint fetch failed', error);
          return null;
        }),
        eventsService.getTodayEvents().catch((error: unknown): AgendaEvent[] => {
          log.error('Briefing: events fetch failed', error);
          return [];
        }),
      ]);
      const saintNames = Array.isArray(saint?.prenoms) ? saint.prenoms.join(', ') : null;
      log.info(`Briefing data: weather=${weather !== null}, saint=${saintNames}, events=${events.length}`);
      const { text, mood } = generateDailyBriefingText(weather, saint, events, options);
      log.info(`Daily briefing text: (${text.length} chars)`);
      return await buildStreamUrl(text, mood, briefingId());
    } catch (error) {
      log.error('Error generating daily briefing TTS:', error);
      return null;
    }
  },
};
