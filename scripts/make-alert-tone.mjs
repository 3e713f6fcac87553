// Writes assets/sounds/new-request.wav, the new ride request alert: two short rising notes
// (A5 then E6), 8-bit mono PCM at 11,025 Hz, some 0.36 s. Small on purpose: it ships in the app
// bundle. Each note fades in and out over a few milliseconds so it starts and ends without a
// click. Run `node scripts/make-alert-tone.mjs` after changing it; the output is deterministic.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 11_025;
const NOTES = [
  { hz: 880, seconds: 0.14 },
  { hz: 0, seconds: 0.04 },
  { hz: 1318.51, seconds: 0.18 },
];
const FADE_SECONDS = 0.012;
const VOLUME = 0.8;

function samples() {
  const out = [];
  for (const { hz, seconds } of NOTES) {
    const count = Math.round(seconds * SAMPLE_RATE);
    const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      // A touch of the second harmonic makes the note carry on a phone speaker.
      const t = i / SAMPLE_RATE;
      const wave =
        hz === 0 ? 0 : 0.8 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t);
      out.push(VOLUME * envelope * wave);
    }
  }
  return out;
}

/** A RIFF/WAVE file of unsigned 8-bit PCM, one channel. */
function wav(values) {
  const data = Buffer.alloc(values.length);
  values.forEach((v, i) => {
    data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // byte rate: one byte per sample
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const target = path.join(root, 'assets', 'sounds', 'new-request.wav');
mkdirSync(path.dirname(target), { recursive: true });
const file = wav(samples());
writeFileSync(target, file);
console.log(`${path.relative(root, target)}: ${file.length} bytes`);
