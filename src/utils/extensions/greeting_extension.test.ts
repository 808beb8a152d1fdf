import { describe, expect, it } from 'vitest';
import { getEmojis, getGreeting } from './greeting_extension';

const MORNING = ["Embark on the day's chronicle! ", '\u{1F324}\uFE0F'];
const AFTERNOON = ["Good afternoon, let's tune in! ", '\u2600\uFE0F'];
const EVENING = ["Relax with this evening's stories ", '\u{1F319}'];

describe('greetings by the local hour', () => {
  it.each([
    ['00:59', EVENING],
    ['04:59', EVENING],
    ['05:00', MORNING],
    ['05:59', MORNING],
    ['11:59', MORNING],
    ['12:00', AFTERNOON],
    ['12:59', AFTERNOON],
    ['16:59', AFTERNOON],
    ['17:00', EVENING],
    ['17:59', EVENING],
    ['23:59', EVENING],
  ])('%s -> %j', (clock, [greeting, emojis]) => {
    const [hour, minute] = clock.split(':').map(Number);
    const time = new Date(2024, 5, 10, hour, minute);
    expect(getGreeting(time)).toBe(greeting);
    expect(getEmojis(time)).toBe(emojis);
  });
});
