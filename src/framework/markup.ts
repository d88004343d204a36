// Escaping for the few places where code builds markup: every value goes in as text.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with & < > " ' escaped; null and undefined give the empty text. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/**
 * Template tag that escapes every interpolated value, so `html`<b>${name}</b>`` is safe for any
 * name. A list value is escaped item by item and joined without separator.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += Array.isArray(value) ? value.map(escapeHtml).join('') : escapeHtml(value);
    out += strings[index + 1] ?? '';
  });
  return out;
}
