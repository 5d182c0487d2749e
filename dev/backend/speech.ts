import { spawn } from 'node:child_process';

/** The longest text the local backend speaks (a daily briefing is a few hundred characters). */
export const MAX_SPOKEN_TEXT = 2000;

export interface SpokenAudio {
  bytes: Buffer;
  contentType: string;
}

// A touch of the mood in the voice: pitch (0-99) and speed (words per minute) of espeak-ng.
const MOOD_VOICE: Record<string, string[]> = {
  excited: ['-p', '65', '-s', '175'],
  curious: ['-p', '55', '-s', '160'],
  mischievously: ['-p', '60', '-s', '165'],
  whispers: ['-p', '40', '-s', '140', '-a', '80'],
};

/**
 * Runs a program with an argument array (never a shell), feeding it `input`; resolves to its
 * output, or null when it is missing, fails or takes longer than `timeoutMs`.
 */
function run(program: string, args: string[], input: Buffer, timeoutMs = 20000): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const child = spawn(program, args, { stdio: ['pipe', 'pipe', 'ignore'] });
    const chunks: Buffer[] = [];
    let settled = false;
    const finish = (output: Buffer | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(output);
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      finish(null);
    }, timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', () => finish(null));
    child.on('close', (code) => finish(code === 0 && chunks.length > 0 ? Buffer.concat(chunks) : null));
    child.stdin.on('error', () => undefined);
    child.stdin.end(input);
  });
}

/** A short WAV tone, for machines without espeak-ng. */
export function toneWav(seconds = 0.6, frequency = 440, rate = 16000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let index = 0; index < samples; index += 1) {
    const fade = Math.min(1, index / 400, (samples - index) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * index) / rate) * 12000 * fade), index * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The programs the local backend speaks with. */
export const SPEECH_PROGRAMS = { speaker: 'espeak-ng', converter: 'sox' };

/**
 * The text spoken by espeak-ng's French voice, as MP3 through sox (WAV when sox cannot), or a
 * tone when espeak-ng is missing. The text reaches espeak-ng on its standard input only.
 */
export async function synthesize(text: string, mood: string | null, programs = SPEECH_PROGRAMS): Promise<SpokenAudio> {
  const voice = MOOD_VOICE[mood ?? ''] ?? [];
  const wav = await run(programs.speaker, ['-v', 'fr', ...voice, '--stdout'], Buffer.from(text, 'utf8'));
  if (!wav) return { bytes: toneWav(), contentType: 'audio/wav' };
  const mp3 = await run(programs.converter, ['-t', 'wav', '-', '-t', 'mp3', '-'], wav);
  return mp3 ? { bytes: mp3, contentType: 'audio/mpeg' } : { bytes: wav, contentType: 'audio/wav' };
}
