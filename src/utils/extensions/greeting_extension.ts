// By the hour of the given (device-local) time: morning 5-11, afternoon 12-16, evening otherwise.
const periodOf = (time: Date): 'morning' | 'afternoon' | 'evening' => {
  const hour = time.getHours();
  if (hour >= 5 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 16) return 'afternoon';
  return 'evening';
};

const GREETINGS = {
  morning: "Embark on the day's chronicle! ",
  afternoon: "Good afternoon, let's tune in! ",
  evening: "Relax with this evening's stories ",
};

const EMOJIS = {
  morning: '\u{1F324}\uFE0F',
  afternoon: '\u2600\uFE0F',
  evening: '\u{1F319}',
};

export function getGreeting(time: Date): string {
  return GREETINGS[periodOf(time)];
}

export function getEmojis(time: Date): string {
  return EMOJIS[periodOf(time)];
}

export const GreetingExtension = { getGreeting, getEmojis };
