// A tiny synthesiser over SoX: a sound is a list of timed partials (one `sox synth` each),
// mixed, finished (reverb, normalisation) and encoded. Used by make-ringtones.mjs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const SAMPLE_RATE = 44100;

const NOTE_INDEX = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** Frequency of a note name such as "A4", "C#5" or "Bb3" (equal temperament, A4 = 440 Hz). */
export function hz(name) {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a note: ${name}`);
  const [, letter, accidental, octave] = match;
  const semitones = NOTE_INDEX[letter] + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0) + (Number(octave) - 4) * 12;
  return 440 * 2 ** (semitones / 12);
}

function sox(args) {
  execFileSync('sox', ['-V1', ...args.map(String)], { stdio: ['ignore', 'ignore', 'inherit'] });
}

const FLOAT_WAV = ['-r', SAMPLE_RATE, '-c', 1, '-b', 32, '-e', 'floating-point'];

/**
 * One partial: `wave` (sine, triangle, square, sawtooth, whitenoise, pinknoise …), `freq` (a number,
 * or a sweep text such as "300:900"), `dur` seconds, `gain` dB, `attack` seconds, `shape` of the
 * fade-out (l: quick, ringing decay; q/h/t/p: softer), `release` seconds of fade-out (default: the
 * whole note after the attack), `effects` (extra SoX effects, each an array), placed `at` seconds.
 */
function renderPartial(dir, index, partial) {
  const { wave = 'sine', freq, dur, gain = 0, attack = 0.004, shape = 'l', effects = [], at = 0 } = partial;
  const release = partial.release ?? dur - attack;
  const out = join(dir, `p${index}.wav`);
  const synth = ['synth', dur, wave, ...(freq === undefined ? [] : [freq])];
  // 6 dB of headroom before the filters; the finished mix is normalised anyway
  sox(['-n', ...FLOAT_WAV, out, ...synth, 'gain', gain - 6, ...effects.flat(), 'fade', shape, attack, dur, release, 'pad', at]);
  return out;
}

// SoX mixes its inputs scaled by 1/n; large mixes go in groups to keep the command short.
function mix(dir, files, name) {
  if (files.length === 1) return files[0];
  if (files.length > 24) {
    const groups = [];
    for (let i = 0; i < files.length; i += 24) groups.push(mix(dir, files.slice(i, i + 24), `${name}-${i}`));
    return mix(dir, groups, `${name}-all`);
  }
  const out = join(dir, `${name}.wav`);
  sox(['-m', ...files, ...FLOAT_WAV, out]);
  return out;
}

/**
 * Renders a sound to an MP3 file: `partials` (see renderPartial), `finish` (SoX effects run on the
 * mix, e.g. [['reverb', 30]]), `peak` (dBFS of the normalised peak; below 0 so the encoded file
 * never clips), `length` (seconds; the sound is cut or padded with silence to it).
 */
export function renderSound(outFile, { partials, finish = [], peak = -1.5, length }) {
  const dir = mkdtempSync(join(tmpdir(), 'sound-'));
  try {
    const files = partials.map((partial, index) => renderPartial(dir, index, partial));
    const mixed = mix(dir, files, 'mix');
    const finished = join(dir, 'finished.wav');
    const fit = length === undefined ? [] : ['pad', 0, length, 'trim', 0, length];
    // room for the tails of reverb and echo before they run
    sox([mixed, ...FLOAT_WAV, finished, 'pad', 0, 2, ...finish.flat(), 'highpass', 40, ...fit, 'fade', 't', 0.002, '-0', 0.03, 'gain', '-n', peak]);
    sox([finished, '-r', SAMPLE_RATE, '-c', 1, '-C', 64, outFile]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// --- instruments: each gives the partials of one note starting at `at` -------------------------

const shift = (partials, at) => partials.map((p) => ({ ...p, at: (p.at ?? 0) + at }));

/** A bright tubular chime (inharmonic partials of a struck bar). */
export const chime = (freq, at, { dur = 2.4, gain = 0 } = {}) =>
  shift(
    [
      { freq, dur, gain },
      { freq: freq * 2.76, dur: dur * 0.5, gain: gain - 10 },
      { freq: freq * 5.4, dur: dur * 0.3, gain: gain - 17 },
      { freq: freq * 8.93, dur: dur * 0.18, gain: gain - 24 },
    ],
    at,
  );

/** A church bell: hum tone, minor third and a long ring. */
export const churchBell = (freq, at, { dur = 4, gain = 0 } = {}) =>
  shift(
    [
      { freq: freq * 0.5, dur, gain: gain - 6 },
      { freq, dur, gain },
      { freq: freq * 1.19, dur: dur * 0.8, gain: gain - 5 },
      { freq: freq * 1.5, dur: dur * 0.6, gain: gain - 9 },
      { freq: freq * 2, dur: dur * 0.5, gain: gain - 8 },
      { freq: freq * 2.52, dur: dur * 0.3, gain: gain - 14 },
      { freq: freq * 3.01, dur: dur * 0.25, gain: gain - 16 },
      { freq: freq * 4.17, dur: dur * 0.15, gain: gain - 20 },
    ],
    at,
  );

/** A soft wooden marimba note. */
export const marimba = (freq, at, { dur = 1.2, gain = 0 } = {}) =>
  shift(
    [
      { freq, dur, gain, attack: 0.003 },
      { freq: freq * 3.93, dur: dur * 0.25, gain: gain - 12, attack: 0.002 },
      { freq: freq * 9.2, dur: dur * 0.08, gain: gain - 22, attack: 0.001 },
    ],
    at,
  );

/** A music-box tine. */
export const musicBox = (freq, at, { dur = 1.8, gain = 0 } = {}) =>
  shift(
    [
      { freq, dur, gain, attack: 0.002 },
      { freq: freq * 2, dur: dur * 0.6, gain: gain - 9 },
      { freq: freq * 3, dur: dur * 0.3, gain: gain - 15 },
      { freq: freq * 5.8, dur: dur * 0.12, gain: gain - 22 },
    ],
    at,
  );

/** A warm electric-piano note. */
export const ePiano = (freq, at, { dur = 1.6, gain = 0 } = {}) =>
  shift(
    [
      { freq, dur, gain, attack: 0.006 },
      { freq: freq * 2, dur: dur * 0.55, gain: gain - 8 },
      { freq: freq * 3, dur: dur * 0.3, gain: gain - 14 },
      { wave: 'triangle', freq, dur: dur * 0.4, gain: gain - 14 },
    ],
    at,
  );

/** A brass note: detuned sawtooths, filtered, with a soft attack and release. */
export const brass = (freq, at, { dur = 0.5, gain = 0, cutoff = 1800 } = {}) =>
  shift(
    [0, 4, -4].map((cents, i) => ({
      wave: 'sawtooth',
      freq: freq * 2 ** (cents / 1200),
      dur,
      gain: gain - (i === 0 ? 0 : 5),
      attack: 0.04,
      shape: 'q',
      release: Math.min(0.15, dur / 2),
      effects: [['lowpass', cutoff], ['lowpass', cutoff]],
    })),
    at,
  );

/** A pure whistled tone; `freq` may be a sweep such as "900:1800". */
export const whistle = (freq, at, { dur = 0.3, gain = 0 } = {}) =>
  shift([{ freq, dur, gain, attack: Math.min(0.03, dur / 4), shape: 'q', release: Math.min(0.1, dur / 2) }], at);

/** A drum: a falling sine thump with a touch of filtered noise. */
export const drum = (freqFrom, freqTo, at, { dur = 0.35, gain = 0, noiseGain = -14 } = {}) =>
  shift(
    [
      { freq: `${freqFrom}:${freqTo}`, dur, gain, attack: 0.002 },
      { wave: 'pinknoise', dur: dur * 0.3, gain: gain + noiseGain, attack: 0.001, effects: [['lowpass', 2500]] },
    ],
    at,
  );

/** A snare: band of noise over a short tone. */
export const snare = (at, { dur = 0.2, gain = 0 } = {}) =>
  shift(
    [
      { wave: 'whitenoise', dur, gain, attack: 0.001, effects: [['bandpass', 3000, '1.2q']] },
      { freq: '220:180', dur: dur * 0.5, gain: gain - 6, attack: 0.001 },
    ],
    at,
  );

/** A closed hi-hat tick. */
export const hat = (at, { gain = 0 } = {}) =>
  shift([{ wave: 'whitenoise', dur: 0.05, gain: gain - 6, attack: 0.001, effects: [['highpass', 7000]] }], at);
