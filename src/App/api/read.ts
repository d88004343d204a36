// Reading a reply: the value the request layer delivered (an object, or JSON text) turned into
// typed records by a small runtime check, or `undefined` when the reply is not readable.

/** A record field as the server may send it. */
export type Field = string | number | boolean | null | undefined;

/** Turns a reply value into typed records, or undefined when it is not what the endpoint sends. */
export type Reader<R> = (value: unknown) => R | undefined;

/** A field as page text: null and undefined are the empty text. */
export function asText(field: unknown): string {
  return field === null || field === undefined ? '' : String(field);
}

/** The reply value: JSON text is parsed, an object is taken as it is; undefined when it cannot be read. */
export function replyValue(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  return data === null ? undefined : data;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// A record is copied so that a screen never shares an object with the request layer.
const records = <T>(value: unknown[]): T[] => value.filter(isRecord).map((record) => ({ ...record }) as T);

/** A JSON array of records; items that are no records are dropped. */
export function listOf<T extends object>(): Reader<T[]> {
  return (data) => {
    const value = replyValue(data);
    return Array.isArray(value) ? records<T>(value) : undefined;
  };
}

/** An object of result sets `Table`, `Table1`, ...: each named set as a list (a missing one is empty). */
export function tablesOf<T extends Record<string, object>>(...names: (keyof T & string)[]): Reader<{ [K in keyof T]: T[K][] }> {
  return (data) => {
    const value = replyValue(data);
    if (!isRecord(value)) return undefined;
    const result: Record<string, object[]> = {};
    for (const name of names) {
      const set = value[name];
      result[name] = Array.isArray(set) ? records<object>(set) : [];
    }
    return result as { [K in keyof T]: T[K][] };
  };
}

/** A list of three-part groups `Item1`, `Item2`, `Item3`. */
export interface ItemGroup<A, B, C> {
  Item1: A;
  Item2: B;
  Item3: C;
}
export function itemsOf<A, B, C>(): Reader<ItemGroup<A, B, C>[]> {
  return (data) => {
    const value = replyValue(data);
    if (!Array.isArray(value)) return undefined;
    return value.filter(isRecord).map((group) => ({ Item1: group.Item1, Item2: group.Item2, Item3: group.Item3 }) as ItemGroup<A, B, C>);
  };
}

/** A single JSON value (such as `true`) that `check` accepts. */
export function valueOf<T>(check: (value: unknown) => value is T): Reader<T> {
  return (data) => {
    const value = replyValue(data);
    return check(value) ? value : undefined;
  };
}

/** Any JSON value, unchecked: for replies that no screen reads. */
export const anyValue: Reader<unknown> = (data) => replyValue(data);

/** The first record of a list, when there is one. */
export function first<T>(list: readonly T[] | undefined): T | undefined {
  return list?.[0];
}
