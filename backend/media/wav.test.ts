import { describe, expect, it } from 'vitest';
import { voiceWav, wavSize } from './wav';

describe('voiceWav', () => {
  it.each([
    [4, 32_000],
    [3.5, 28_000],
    [5.2, 41_600],
    [31.5, 252_000],
  ])('a %s s clip holds %i samples, as its header and wavSize say', (seconds, samples) => {
    const wav = voiceWav(seconds, 7);
    const dataBytes = samples * 2;
    expect(wav.length).toBe(wavSize(seconds));
    expect(wav.length).toBe(44 + dataBytes);
    expect(wav.readUInt32LE(4)).toBe(36 + dataBytes);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(dataBytes);
  });
});
