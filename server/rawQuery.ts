// The query of a request as the app sends it: its values are Base64 texts put in unencoded, so
// nothing here percent-decodes or turns "+" into a blank.

export interface RawTarget {
  /** The path as sent, without the query. */
  path: string;
  /** The query text after "?", as sent ("" when there is none). */
  query: string;
}

export function splitTarget(target: string): RawTarget {
  const mark = target.indexOf('?');
  return mark < 0 ? { path: target, query: '' } : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

/**
 * Name/value pairs split on "&" and on the first "=" of each pair only. Names keep their case;
 * a name given twice keeps its first value; a pair without "=" has the empty value.
 */
export function parseRawQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const mark = pair.indexOf('=');
    const name = mark < 0 ? pair : pair.slice(0, mark);
    const value = mark < 0 ? '' : pair.slice(mark + 1);
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}
