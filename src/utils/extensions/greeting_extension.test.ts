import { describe, expect, it } from 'vitest';
import { getEmojis, getGreeting } from './greeting_extension';

const MORNING = ["Embark on the day's chronicle! ", '\u{1F324}\uFE0F'];
const AFTERNOON = ["Good afternoon, let's tune in! ", '\u2600\uFE0F'];
const EVENING = ["Relax with this evening's stories ", '\u{1F319}'];

describe('greetings by the local hour', () => {
  it.each([
    [0, EVENING],
    [4, EVENING],
    [5, MORNING],
    [11, MORNING],
    [12, AFTERNOON],
    [16, AFTERNOON],
    [17, EVENING],
    [23, EVENING],
  ])('%s:59 -> %j', (hour, [greeting, emojis]) => {
    const time = new Date(2024, 5, 10, hour, 59);
    expect(getGreeting(time)).toBe(greeting);
    expect(getEmojis(time)).toBe(emojis);
  });
});
