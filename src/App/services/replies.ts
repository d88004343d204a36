// How a screen reads a reply: the reply check first, then the reply turned into a value. A reply
// that passes the check but is not JSON is treated like a failed request: nothing is read, and the
// request's final handlers (busy flag, overlay) run as for any failure.

import { DataHeaderCheck, type ReplyCode } from '../../scripts/Utilities/webapi';

export class ReplyNotJsonError extends Error {}

/** An object is copied through its JSON text; a text is parsed as JSON. */
export function readReplyValue<T = unknown>(data: unknown): T {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as T;
    } catch {
      throw new ReplyNotJsonError('reply is not JSON');
    }
  }
  if (data === undefined) throw new ReplyNotJsonError('reply is empty');
  return JSON.parse(JSON.stringify(data)) as T;
}

/** The first record of a list reply, when there is one. */
export function firstRecord<T extends object>(value: unknown): T | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return first !== null && typeof first === 'object' ? (first as T) : undefined;
}

/** A list reply, or an empty list when the reply is no list. */
export function recordList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export interface ReplyHandlers<T> {
  /** The reply passed the check and is JSON. */
  onValue(value: T): void;
  /** Runs before the move to the session handler, for a code other than "0". */
  onCode?(code: ReplyCode): void;
  /** The reply passed the check but could not be read. */
  onUnreadable?(): void;
}

/** Runs the reply check and hands the reply's value on. */
export function handleReply<T = unknown>(data: unknown, handlers: ReplyHandlers<T>): void {
  const code = DataHeaderCheck(data);
  if (code !== '0') {
    handlers.onCode?.(code);
    window.location.hash = '#SessionHandler/' + code;
    return;
  }
  let value: T;
  try {
    value = readReplyValue<T>(data);
  } catch (error) {
    console.warn('reply could not be read:', (error as Error).message);
    handlers.onUnreadable?.();
    return;
  }
  handlers.onValue(value);
}

/** Loose comparison of a reply flag with a digit: the number 1 counts as "1", texts must match. */
export function flagIs(value: unknown, digit: '0' | '1' | '2'): boolean {
  return value === digit || value === Number(digit);
}
