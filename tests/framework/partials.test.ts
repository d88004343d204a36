import ko from 'knockout';
import { describe, expect, it } from 'vitest';
import { loadView } from '../../src/framework/loader';
import { partialName, registerPartials } from '../../src/framework/partials';

describe('shared view parts', () => {
  /** Renders `template: { ... }` bound to `vm` in a new element of the page; the element is returned. */
  function render(binding: string, vm: object): HTMLElement {
    const view = document.createElement('div');
    view.setAttribute('data-bind', `template: { ${binding} }`);
    document.body.appendChild(view);
    ko.applyBindings(vm, view);
    return view;
  }

  it('are named after their file and render through the template binding, values as text; the first copy of a name wins', () => {
    registerPartials({ '../App/views/partials/item.html': '<b data-bind="text: label"></b>' });
    registerPartials({ '../App/views/partials/item.html': '<i>second copy ignored</i>' });

    const view = render("name: 'item', foreach: items", { items: [{ label: '<script>x</script>' }, { label: 'two' }] });
    expect(Array.from(view.querySelectorAll('b'), (b) => b.textContent)).toEqual(['<script>x</script>', 'two']);
    expect(view.querySelector('script, i')).toBeNull();
    expect(document.querySelectorAll('template#item')).toHaveLength(1);
    ko.removeNode(view);
  });

  it('a part already in the page stays as it is', () => {
    const own = document.createElement('template');
    own.id = 'ownPart';
    const mark = document.createElement('u');
    mark.textContent = 'own';
    own.content.append(mark);
    document.body.appendChild(own);
    registerPartials({ '../App/views/parts/ownPart.html': '<s>shipped</s>' });

    const view = render("name: 'ownPart'", {});
    expect(view.querySelector('u')?.textContent).toBe('own');
    expect(view.querySelector('s')).toBeNull();
    expect(document.querySelectorAll('template#ownPart')).toHaveLength(1);
    ko.removeNode(view);
  });

  it('are put into the page only when a binding first uses them: the toolbars known at start, a screen\'s own parts with its view', async () => {
    expect(partialName('../App/views/partials/menuToolbar.html')).toBe('menuToolbar');
    registerPartials();
    expect(document.getElementById('menuToolbar')).toBeNull();

    const toolbar = render("name: 'menuToolbar', data: { title: 'Welcome' }", { togglemenu: () => undefined });
    expect(toolbar.querySelector('h1')?.textContent).toBe('Welcome');
    expect(document.getElementById('menuToolbar')?.tagName).toBe('TEMPLATE');
    expect(document.getElementById('backHomeToolbar')).toBeNull();
    ko.removeNode(toolbar);

    await loadView('viewmodels/CommonNews');
    expect(document.getElementById('newsItem')).toBeNull();
    const news = render("name: 'newsItem', foreach: items", { items: [{ Subject: 'S', ShortDesc: 'D', Updt: 'U', readMoreUrl: '' }] });
    expect(news.querySelector('.news-subject')?.textContent).toBe('S');
    expect(document.getElementById('newsItem')?.tagName).toBe('TEMPLATE');
    ko.removeNode(news);

    // A part used by another part comes along too.
    await loadView('ZEVODCR/ContactDetails');
    const mail = render("name: 'cardMailLink', data: 'someone@example.com'", { mailtoLink: (text: string) => `mailto:${text}` });
    expect(mail.querySelector('a')?.getAttribute('href')).toBe('mailto:someone@example.com');
    ko.removeNode(mail);
  });
});
