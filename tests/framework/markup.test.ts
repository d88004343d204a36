import { describe, expect, it } from 'vitest';
import { escapeHtml, html } from '../../src/framework/markup';

describe('markup', () => {
  it.each([
    [`<a href="x" onclick='y'>&</a>`, '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('escapeHtml(%j) is %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('html escapes every value and keeps the template', () => {
    const name = '<img src=x onerror=alert(1)>';
    expect(html`<p title="${'"q"'}">${name}</p>`).toBe('<p title="&quot;q&quot;">&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(html`<ul>${['<a>', 'b']}</ul>`).toBe('<ul>&lt;a&gt;b</ul>');
  });
});
