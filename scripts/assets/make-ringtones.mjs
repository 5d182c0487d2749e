// Synthesises the 22 ringtones into src/assets/sounds/<key>.mp3 with SoX.
// Needs sox with MP3 support (Debian: sox libsox-fmt-mp3). Run: node scripts/assets/make-ringtones.mjs [key …]
// Each ringtone is a few seconds long and ends with a short rest, so that it loops pleasantly.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { brass, chime, churchBell, drum, ePiano, hat, hz, marimba, musicBox, renderSound, snare, whistle } from './soundKit.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/sounds');

/** Notes of a melody: [note name, start in beats] with `beat` seconds per beat. */
const play = (instrument, notes, beat, options) => notes.flatMap(([name, at]) => instrument(hz(name), at * beat, options));

const range = (count, step, from = 0) => Array.from({ length: count }, (_, i) => from + i * step);

// The old mechanical bell: a metal tone struck about 20 times a second.
const bellTrill = (freq, at, dur) =>
  range(Math.round(dur * 20), 0.05).flatMap((t) => chime(freq, at + t, { dur: 0.35, gain: -2 }));

const RINGTONES = {
  // The application's own call: a warm marimba motif, twice.
  quendoCall: {
    partials: [0, 1.5].flatMap((bar) =>
      play(marimba, [['G5', 0], ['E5', 0.5], ['C6', 1], ['G5', 1.5], ['A5', 2], ['C6', 2.5]].map(([n, b]) => [n, b + bar * 4]), 0.18),
    ).concat(play(marimba, [['C4', 0], ['G4', 6]], 0.18, { gain: -6, dur: 1.6 })),
    finish: [['reverb', 35]],
    length: 3.2,
  },
  // The application's notice: three rising glass chimes.
  quendoNotification: {
    partials: play(chime, [['C6', 0], ['E6', 1], ['G6', 2]], 0.16, { dur: 2.2 }),
    finish: [['reverb', 40]],
    length: 2.4,
  },
  // A modern ring: a bright arpeggio, twice, then a rest.
  ring: {
    partials: [0, 0.9].flatMap((start) =>
      play(ePiano, [['E6', 0], ['G#6', 1], ['B6', 2], ['E7', 3]], 0.08, { dur: 0.6 }).map((p) => ({ ...p, at: p.at + start })),
    ),
    finish: [['reverb', 20]],
    length: 2.6,
  },
  // A church peal, four bells descending.
  bells: {
    partials: play(churchBell, [['E5', 0], ['D5', 1], ['C5', 2], ['G4', 3]], 0.55, { dur: 3.4 }),
    finish: [['reverb', 50]],
    length: 4.2,
  },
  // Hand bells: a quick, cheerful round.
  bells2: {
    partials: play(chime, [['G5', 0], ['B5', 1], ['D6', 2], ['G6', 3], ['D6', 4], ['B5', 5], ['G5', 6], ['D6', 8]], 0.16, { dur: 1.4 }),
    finish: [['reverb', 40]],
    length: 3,
  },
  // Bubbles rising to the surface.
  bubbles: {
    partials: [0, 0.18, 0.3, 0.55, 0.64, 0.9, 1.15, 1.26, 1.5, 1.62].map((at, i) => ({
      freq: `${320 + (i % 4) * 90}:${900 + (i % 3) * 260}`,
      dur: 0.07 + (i % 3) * 0.02,
      attack: 0.005,
      shape: 'h',
      at,
    })),
    finish: [['reverb', 30]],
    length: 2.2,
  },
  // A hen: three clucks and a call.
  chicken: {
    partials: [0, 0.22, 0.44, 0.8].flatMap((at, i) => {
      const long = i === 3;
      const dur = long ? 0.42 : 0.09;
      return [
        {
          wave: 'sawtooth',
          freq: long ? '520:760' : '430:330',
          dur,
          attack: 0.006,
          shape: 'h',
          effects: [['bandpass', 1100, '0.9q'], ['tremolo', 38, 35]],
          at,
        },
        { wave: 'triangle', freq: long ? '1040:1400' : '860:700', dur, gain: -10, attack: 0.006, shape: 'h', at },
      ];
    }),
    peak: -3,
    length: 2.2,
  },
  // The old telephone bell: two rings.
  classic: {
    partials: [...bellTrill(1180, 0, 1.1), ...bellTrill(1180, 1.5, 1.1)],
    peak: -3,
    length: 3.6,
  },
  // A double ring, as on old home telephones.
  classic2: {
    partials: [0, 0.6].flatMap((at) =>
      [400, 450].map((freq) => ({ wave: 'triangle', freq, dur: 0.4, attack: 0.01, shape: 't', release: 0.02, effects: [['tremolo', 25, 40]], at })),
    ),
    peak: -4,
    length: 2.8,
  },
  // A meadow cow, one long moo.
  cow: {
    partials: [
      {
        wave: 'sawtooth',
        freq: '150:118',
        dur: 1.5,
        attack: 0.25,
        shape: 'q',
        release: 0.45,
        effects: [['lowpass', 700], ['bandpass', 450, '1.5q'], ['tremolo', 5, 15]],
      },
      { wave: 'sine', freq: '150:118', dur: 1.5, gain: -6, attack: 0.25, shape: 'q', release: 0.45 },
    ],
    peak: -4,
    length: 2.6,
  },
  // A friendly drum beat.
  drum: {
    partials: [
      ...[0, 2, 2.5, 4, 6, 6.5].flatMap((b) => drum(130, 45, b * 0.27, { dur: 0.4 })),
      ...[1, 3, 5, 7].flatMap((b) => snare(b * 0.27, { gain: -6 })),
      ...range(16, 0.5).flatMap((b) => hat(b * 0.27, { gain: -10 })),
    ],
    peak: -2,
    length: 2.3,
  },
  // A short, silly, soft raspberry.
  fart: {
    partials: [
      { wave: 'sawtooth', freq: '95:62', dur: 0.7, attack: 0.02, shape: 'h', effects: [['tremolo', 28, 70], ['lowpass', 420], ['lowpass', 420]] },
      { wave: 'sawtooth', freq: '120:90', dur: 0.3, attack: 0.02, shape: 'h', effects: [['tremolo', 34, 70], ['lowpass', 480], ['lowpass', 480]], at: 0.85 },
    ],
    peak: -4,
    length: 2,
  },
  // A space-age arpeggio with echoes.
  futurist: {
    partials: play(
      (freq, at) => [
        { wave: 'square', freq, dur: 0.16, gain: -3, attack: 0.004, shape: 'h', effects: [['lowpass', 2400]], at },
        { wave: 'sine', freq: freq * 2, dur: 0.16, gain: -10, attack: 0.004, shape: 'h', at },
      ],
      [['A4', 0], ['C5', 1], ['E5', 2], ['A5', 3], ['G5', 4], ['E5', 5], ['D5', 6], ['E5', 7]],
      0.14,
    ),
    finish: [['echo', 0.8, 0.7, 210, 0.35]],
    length: 2.4,
  },
  // A gentle two-tone car horn: "beep beep".
  horn: {
    partials: [0, 0.42].flatMap((at) =>
      [392, 494].map((freq) => ({ wave: 'square', freq, dur: 0.28, attack: 0.015, shape: 't', release: 0.04, effects: [['lowpass', 1500], ['lowpass', 1500]], at })),
    ),
    peak: -4,
    length: 2,
  },
  // A hunting horn call.
  horn2: {
    partials: play(brass, [['C4', 0], ['G4', 1], ['C5', 2], ['E5', 3]], 0.28, { dur: 0.26 }).concat(brass(hz('G4'), 1.12, { dur: 0.9 }), brass(hz('C5'), 1.12, { dur: 0.9, gain: -3 })),
    finish: [['reverb', 40]],
    peak: -2,
    length: 2.8,
  },
  // Birds of the rain forest: chirps and a trill.
  junglebird: {
    partials: [
      ...[0, 0.12, 0.24].map((at) => whistle('2400:3800', at, { dur: 0.08 })).flat(),
      ...range(6, 0.07, 0.6).flatMap((at) => whistle('3600:2600', at, { dur: 0.05, gain: -2 })),
      ...whistle('1800:3200', 1.2, { dur: 0.25 }),
      ...whistle('3200:2200', 1.5, { dur: 0.3, gain: -2 }),
    ],
    finish: [['reverb', 45]],
    length: 2.4,
  },
  // Tom-toms of the jungle.
  Jungledrum: {
    partials: [
      ...[
        [0, 180],
        [0.75, 180],
        [1.5, 140],
        [2, 140],
        [2.5, 110],
        [3, 180],
        [3.5, 140],
        [4.5, 110],
        [5, 110],
        [5.5, 90],
      ].flatMap(([b, f]) => drum(f, f * 0.7, b * 0.22, { dur: 0.45, noiseGain: -18 })),
      ...range(8, 1, 0).flatMap((b) => hat(b * 0.22 + 0.11, { gain: -14 })),
    ],
    finish: [['reverb', 30]],
    peak: -2,
    length: 2.4,
  },
  // A soft melody on a music box.
  melody: {
    partials: play(
      musicBox,
      [['C6', 0], ['E6', 1], ['G6', 2], ['A6', 3], ['G6', 4], ['E6', 5], ['D6', 6], ['C6', 8], ['G5', 8], ['E5', 8]],
      0.2,
    ),
    finish: [['reverb', 45]],
    length: 3.6,
  },
  // A royal fanfare.
  royal: {
    partials: [
      ...play(brass, [['G4', 0], ['G4', 0.75], ['G4', 1], ['C5', 1.5]], 0.3, { dur: 0.2 }),
      ...brass(hz('E5'), 0.75, { dur: 0.2 }),
      ...[hz('C5'), hz('E5'), hz('G5')].flatMap((f) => brass(f, 0.9, { dur: 1.1, gain: -3 })),
      ...brass(hz('C4'), 0.9, { dur: 1.1, gain: -4 }),
    ],
    finish: [['reverb', 55]],
    peak: -2,
    length: 3,
  },
  // A goat's bleat: "mèèèh".
  screaminggoat: {
    partials: [
      { wave: 'sawtooth', freq: '380:460', dur: 0.8, attack: 0.04, shape: 'q', release: 0.25, effects: [['tremolo', 11, 75], ['bandpass', 1300, '1.2q'], ['lowpass', 3000]] },
      { wave: 'sine', freq: '380:460', dur: 0.8, gain: -8, attack: 0.04, shape: 'q', release: 0.25, effects: [['tremolo', 11, 75]] },
    ],
    peak: -4,
    length: 2,
  },
  // Water drops falling into a basin.
  waterdrop: {
    partials: [0, 0.5, 0.78, 1.4].flatMap((at, i) => [
      { freq: `${1500 - i * 120}:${650 - i * 40}`, dur: 0.09, attack: 0.002, shape: 'h', at },
      { freq: (1500 - i * 120) * 0.6, dur: 0.25, gain: -16, attack: 0.002, at: at + 0.06 },
    ]),
    finish: [['reverb', 40]],
    length: 2.2,
  },
  // A whistled call, rising then falling, and a little tune.
  wisthle: {
    partials: [
      ...whistle('1100:2300', 0, { dur: 0.32 }),
      ...whistle('2300:1200', 0.42, { dur: 0.5 }),
      ...play(whistle, [['G6', 0], ['A6', 1], ['B6', 2], ['G6', 3]], 0.16, { dur: 0.14, gain: -2 }).map((p) => ({ ...p, at: p.at + 1.2 })),
    ],
    finish: [['reverb', 25]],
    length: 2.6,
  },
};

const wanted = process.argv.slice(2);
mkdirSync(OUT_DIR, { recursive: true });
for (const [key, design] of Object.entries(RINGTONES)) {
  if (wanted.length > 0 && !wanted.includes(key)) continue;
  const out = join(OUT_DIR, `${key}.mp3`);
  renderSound(out, design);
  console.log(`${out} (${statSync(out).size} bytes)`);
}
