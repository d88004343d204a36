// What every call-reporting screen shares: the route parameter of "*"-joined parts, the
// "Required!" message box.

import { showMessage } from '../../framework/dialog';

export const REQUIRED_TITLE = 'Required!';

/** A list of `N` texts. */
export type Parts<N extends number, T extends string[] = []> = T['length'] extends N ? T : Parts<N, [...T, string]>;

/** The parts of a "*"-joined parameter when there are exactly `count`; otherwise undefined. */
export function splitParameter<N extends number>(parameter: unknown, count: N): Parts<N> | undefined {
  if (typeof parameter !== 'string') return undefined;
  const parts = parameter.split('*');
  return parts.length === count ? (parts as Parts<N>) : undefined;
}

/** The parts joined back for a route parameter. */
export function joinParameter(...parts: string[]): string {
  return parts.join('*');
}

/** Missing input as one message: each item followed by two line breaks. */
export function missingItemsMessage(items: readonly string[]): string {
  return items.map((item) => item + '<br/><br/>').join('');
}

/** The "Required!" message box. The message is shown as markup: callers pass the app's own texts. */
export function showRequired(messageHtml: string): Promise<string> {
  return showMessage(messageHtml, REQUIRED_TITLE);
}

/** The parts as one route parameter: joined by "*", each kept to one address segment. */
export function routeParameter(...parts: string[]): string {
  return encodeURIComponent(joinParameter(...parts));
}
