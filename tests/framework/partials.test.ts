import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { loadView } from '../../src/framework/loader';
import { partialName, registerPartials } from '../../src/framework/partials';

describe('shared view parts', () => {
  it('are named after their file and render through the template binding, values as text', () => {
    registerPartials({ '../App/views/partials/item.html': '<b data-bind="text: label"></b>' });
    registerPartials({ '../App/views/partials/item.html': '<i>second copy ignored</i>' });
    expect(document.querySelectorAll('template#item')).toHaveLength(1);

    const view = document.createElement('div');
    view.setAttribute('data-bind', "template: { name: 'item', foreach: items }");
    document.body.appendChild(view);
    ko.applyBindings({ items: [{ label: '<script>x</script>' }, { label: 'two' }] }, view);
    expect(Array.from(view.querySelectorAll('b'), (b) => b.textContent)).toEqual(['<script>x</script>', 'two']);
    expect(view.querySelector('script')).toBeNull();
    ko.removeNode(view);
  });

  it("the toolbars are registered at start; a screen's own parts come with its view", async () => {
    expect(partialName('../App/views/partials/menuToolbar.html')).toBe('menuToolbar');
    registerPartials();
    for (const name of ['menuToolbar', 'backHomeToolbar']) expect(document.getElementById(name)?.tagName).toBe('TEMPLATE');
    expect(document.getElementById('newsItem')).toBeNull();

    await loadView('viewmodels/CommonNews');
    expect(document.getElementById('newsItem')?.tagName).toBe('TEMPLATE');
    // A part used by another part comes along too.
    await loadView('ZEVODCR/ContactDetails');
    expect(document.getElementById('cardMailLink')?.tagName).toBe('TEMPLATE');
  });
});
