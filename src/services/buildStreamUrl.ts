import { BUILD_CONFIG } from '@/config/buildConfig';
import { LOG } from '@/services/logger';
import type { SpeechMood } from '@/services/ttsTypes';
import { session } from '@/services/session';

const log = LOG.extend('TTS_SERVICE');

const REPLACEMENT_CHARACTER = '\uFFFD';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text with every half of a surrogate pair that stands alone (half an emoji, cut by a length
 * limit upstream) replaced by U+FFFD: such a character has no UTF-8 form and would make the
 * encoding fail.
 */
export function withWholeCharacters(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isHighSurrogate(code) && index + 1 < text.length && isLowSurrogate(text.charCodeAt(index + 1))) {
      result += text[index] + text[index + 1];
      index += 1;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      result += REPLACEMENT_CHARACTER;
    } else {
      result += text[index];
    }
  }
  return result;
}

/**
 * A value of the stream's query or path: UTF-8, every byte percent-encoded in upper-case
 * hexadecimal except A-Z a-z 0-9 - _ . ! ~ * ' ( ); a space is %20.
 */
export function encodeStreamValue(value: string): string {
  return encodeURIComponent(withWholeCharacters(value));
}

/**
 * The address of the backend's speech stream for a text, or null on a device without a
 * device-type id. The fields always come in the order slideId, mood (only when given), text.
 */
export async function buildStreamUrl(text: string, mood: SpeechMood | null | undefined, slideId: string): Promise<string | null> {
  const origin = BUILD_CONFIG.backendOrigin;
  const { deviceTypeId } = session.get();
  if (!origin || !deviceTypeId) {
    log.warn('Cannot build TTS stream URL: missing apiUrl or deviceTypeId');
    return null;
  }
  let query = `slideId=${encodeStreamValue(slideId)}`;
  if (mood) query += `&mood=${encodeStreamValue(mood)}`;
  query += `&text=${encodeStreamValue(text)}`;
  // The id comes from the backend: as one path segment, it cannot change the path.
  return `${origin}/api/v1/${encodeStreamValue(deviceTypeId)}/events/tts/stream?${query}`;
}
