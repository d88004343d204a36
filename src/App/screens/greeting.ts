// The greeting of the default screen, by the phone's local hour.

const GREETINGS: ReadonlyArray<{ from: number; to: number; text: string }> = [
  { from: 5, to: 11, text: 'Good Morning, ' },
  { from: 12, to: 17, text: 'Good Afternoon, ' },
  { from: 18, to: 20, text: 'Good Evening, ' },
];
const LATE_GREETING = 'Welcome back, ';

/** The greeting for an hour of 0 to 23. */
export function greetingForHour(hour: number): string {
  return GREETINGS.find((g) => hour >= g.from && hour <= g.to)?.text ?? LATE_GREETING;
}

export function greetingAt(time: Date = new Date()): string {
  return greetingForHour(time.getHours());
}
