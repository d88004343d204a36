// The date and time texts the call-reporting server expects in its records.

import dayjs from 'dayjs';

/** "DD-MMM-YYYY": two-digit day, English three-letter month such as "Mar", four-digit year. */
export function callDate(moment: Date = new Date()): string {
  return dayjs(moment).format('DD-MMM-YYYY');
}

/** "hh:mm:a" of the 12-hour clock, "am"/"pm" in lower case after a colon, e.g. "03:07:pm". */
export function callTime(moment: Date = new Date()): string {
  return dayjs(moment).format('hh:mm:a');
}

/** The same clock with "AM"/"PM" in upper case, as the daily call report sends it. */
export function callTimeUpper(moment: Date = new Date()): string {
  return dayjs(moment).format('hh:mm:A');
}
