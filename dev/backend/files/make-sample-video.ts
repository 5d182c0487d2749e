/**
 * Records the local backend's sample video (a few seconds of drifting clouds over a meadow) from a
 * canvas in Chromium, as WebM: no video tool needed. Run: npx tsx dev/backend/files/make-sample-video.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../../e2e/harness/chromium';

const SECONDS = 4;

/**
 * Redraws the scene on every animation frame, with cloud positions taken from the frame's
 * timestamp. A cloud's centre runs from -60 to 700 and then wraps; with a radius of 60 it is just
 * outside the 640 pixel canvas at both ends. The first cloud, at 1000 ms, is at (40 + 30) % 760 -
 * 60 = 10. The record function turns each byte into one character because btoa takes only codes up
 * to 255.
 */
const PAGE = `<canvas id="c" width="640" height="360"></canvas>
<script>
  const canvas = document.getElementById('c');
  const draw = canvas.getContext('2d');
  function frame(t) {
    const sky = draw.createLinearGradient(0, 0, 0, 360);
    sky.addColorStop(0, '#b3e5fc');
    sky.addColorStop(1, '#e8f5e9');
    draw.fillStyle = sky;
    draw.fillRect(0, 0, 640, 360);
    draw.fillStyle = '#fff9c4';
    draw.beginPath(); draw.arc(540, 70, 34, 0, Math.PI * 2); draw.fill();
    draw.fillStyle = '#ffffff';
    for (const [x0, y, speed] of [[40, 90, 30], [300, 60, 18], [520, 140, 24]]) {
      const x = ((x0 + (t / 1000) * speed) % 760) - 60;
      draw.beginPath(); draw.ellipse(x, y, 60, 20, 0, 0, Math.PI * 2); draw.fill();
    }
    draw.fillStyle = '#a5d6a7';
    draw.beginPath(); draw.ellipse(180, 380, 320, 90, 0, 0, Math.PI * 2); draw.fill();
    draw.fillStyle = '#81c784';
    draw.beginPath(); draw.ellipse(520, 400, 300, 100, 0, 0, Math.PI * 2); draw.fill();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  window.record = (ms) => new Promise((done) => {
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      done(btoa(text));
    };
    recorder.start();
    setTimeout(() => recorder.stop(), ms);
  });
</script>`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    await page.setContent(PAGE);
    // The callback runs inside the page and can't see this module's variables, so the duration
    // goes in as an argument (4 * 1000 = 4000 ms). The result must be serializable to come back,
    // hence base64 text instead of a Blob.
    const base64 = await page.evaluate((ms) => (window as unknown as { record(ms: number): Promise<string> }).record(ms), SECONDS * 1000);
    const target = join(__dirname, 'nuages.webm');
    writeFileSync(target, Buffer.from(base64, 'base64'));
    console.log(`wrote ${target}`);
  } finally {
    // Also reached when recording or writing throws, so that no browser process is left running.
    await browser.close();
  }
}

void main();
