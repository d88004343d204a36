// The time and date texts of a visit: times as "hh:mm:A" (03:45:PM), dates as "DD-MMM-YYYY"
// (05-Mar-2025), and the comparison of two time texts on one day.

import dayjs from 'dayjs';

/** "hh:mm:A": two-digit hour 01-12, minutes, AM or PM. */
export function meetingTime(moment: Date): string {
  return dayjs(moment).format('hh:mm:A');
}

/** "DD-MMM-YYYY" with the English month abbreviation. */
export function meetingDate(moment: Date): string {
  return dayjs(moment).format('DD-MMM-YYYY');
}

const TIME_TEXT = /^(\d{1,2}):(\d{2}):(am|pm)$/i;

/**
 * Minutes after midnight of a time text read as "h:mm:a" (one or two hour digits, am or pm in
 * either case), or undefined when the text is not such a time.
 */
export function minutesOfDay(text: string): number | undefined {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const afternoon = match[3]?.toLowerCase() === 'pm';
  return ((hour % 12) + (afternoon ? 12 : 0)) * 60 + minute;
}

/**
 * Whether `from` lies strictly before `to` on the same day. A text that is not a time compares
 * as not before, so the report is refused rather than sent with a time the server cannot read.
 */
export function isBefore(from: string, to: string): boolean {
  const start = minutesOfDay(from);
  const end = minutesOfDay(to);
  return start !== undefined && end !== undefined && start < end;
}
