import { seededRandom } from './random';

const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;

/** A length may carry a fraction of a second; the clip holds the nearest whole number of samples. */
const sampleCount = (seconds: number): number => Math.round(seconds * SAMPLE_RATE);

export function wavSize(seconds: number): number {
  return HEADER_BYTES + sampleCount(seconds) * BYTES_PER_SAMPLE;
}

/**
 * A mono 16-bit WAV clip that sounds roughly like someone talking: a gliding pitch with a few harmonics,
 * shaped into syllables with short pauses. The same seed always gives the same bytes.
 */
export function voiceWav(seconds: number, seed: number): Buffer {
  const random = seededRandom(seed);
  const samples = sampleCount(seconds);
  const out = Buffer.alloc(wavSize(seconds));
  writeHeader(out, samples);

  const basePitch = 100 + random() * 110;
  let phase = 0;
  let syllableEnd = 0;
  let syllableStart = 0;
  let voiced = true;
  let harmonics = vowel(random);
  for (let i = 0; i < samples; i++) {
    if (i >= syllableEnd) {
      syllableStart = i;
      voiced = random() > 0.2;
      syllableEnd = i + Math.floor((voiced ? 0.12 + random() * 0.2 : 0.08 + random() * 0.15) * SAMPLE_RATE);
      harmonics = vowel(random);
    }
    const t = i / SAMPLE_RATE;
    const pitch = basePitch * (1 + 0.12 * Math.sin(2 * Math.PI * 0.6 * t) + 0.04 * Math.sin(2 * Math.PI * 3.1 * t));
    phase += (2 * Math.PI * pitch) / SAMPLE_RATE;
    let value = 0;
    if (voiced) {
      const progress = (i - syllableStart) / (syllableEnd - syllableStart);
      const envelope = Math.sin(Math.PI * progress);
      for (let h = 0; h < harmonics.length; h++) value += harmonics[h] * Math.sin((h + 1) * phase);
      value = value * envelope * 0.5 + (random() - 0.5) * 0.02 * envelope;
    }
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), HEADER_BYTES + i * BYTES_PER_SAMPLE);
  }
  return out;
}

/** Harmonic weights that change per syllable, like moving from one vowel to the next. */
function vowel(random: () => number): number[] {
  return [0.6, 0.2 + random() * 0.5, random() * 0.4, random() * 0.3, random() * 0.15];
}

function writeHeader(out: Buffer, samples: number): void {
  const dataBytes = samples * BYTES_PER_SAMPLE;
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // format chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  out.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
}
