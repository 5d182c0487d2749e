/*
 * Turns the text of a query into audio and answers it, synthesizing each mood and text pair once
 * while it stays in the cache. The query is checked first, so a refused request neither starts a
 * synthesis nor takes a cache entry.
 */
import { scopedRoute, type BackendContext } from '../context';
import { sendJson, sendText } from '../http';
import { MAX_SPOKEN_TEXT, synthesize, type SpokenAudio } from '../speech';

const CACHE_LIMIT = 100;

/**
 * GET "/api/v1/<deviceTypeId>/events/tts/stream?slideId=…[&mood=…]&text=…": the text spoken in
 * French, for the bearer of the paired device only. Answers are kept by mood and text.
 */
export function registerTts(backend: BackendContext): void {
  // Holds promises, not finished audio: a second request for the same text arriving during the
  // synthesis waits for the first one's result.
  const cache = new Map<string, Promise<SpokenAudio>>();

  scopedRoute(backend, 'GET', '/events/tts/stream', async ({ res, query }) => {
    const text = query.get('text') ?? '';
    const mood = query.get('mood');
    if (!query.get('slideId') || text.trim().length === 0) {
      sendJson(res, 400, { message: 'slideId and text are required' });
      return;
    }
    if (text.length > MAX_SPOKEN_TEXT) {
      sendJson(res, 413, { message: `text is limited to ${MAX_SPOKEN_TEXT} characters` });
      return;
    }
    // An absent mood and an empty one give the same key. The mood "excited" with "Bonjour" gives
    // "excited", a newline, then "Bonjour".
    const key = `${mood ?? ''}\n${text}`;
    let audio = cache.get(key);
    if (!audio) {
      audio = synthesize(text, mood);
      cache.set(key, audio);
      // A Map lists its keys in insertion order, so the 101st entry pushes out the oldest one;
      // being read again doesn't make an entry younger.
      if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    }
    const { bytes, contentType } = await audio;
    res.setHeader('Cache-Control', 'no-store');
    sendText(res, 200, bytes, contentType);
  });
}
