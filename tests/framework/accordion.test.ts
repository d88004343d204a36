import ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLLAPSE_DURATION_MS, registerAccordion } from '../../src/framework/accordion';

beforeAll(() => registerAccordion());
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const GROUPS = `
<div data-bind="foreach: groups, bootstrapAccordion: { item: 'panel-group', openItem: open }">
  <div class="panel-group">
    <a href="#elsewhere" data-toggle="collapse" data-bind="text: $data"></a>
    <div class="collapse"><p data-bind="text: 'rows of ' + $data"></p></div>
  </div>
</div>`;

function mount(groups: string[], open?: number) {
  const list = ko.observableArray(groups);
  const root = document.createElement('div');
  const template = document.createElement('template');
  // eslint-disable-next-line no-restricted-syntax -- fixed test markup
  template.innerHTML = GROUPS;
  root.append(template.content);
  document.body.appendChild(root);
  ko.applyBindings({ groups: list, open }, root);
  const headings = () => Array.from(root.querySelectorAll<HTMLElement>('[data-toggle]'));
  const openNames = () =>
    Array.from(root.querySelectorAll('.collapse.in'), (block) => block.parentElement!.querySelector('[data-toggle]')!.textContent);
  const tap = (index: number) => {
    headings()[index].click();
    vi.advanceTimersByTime(COLLAPSE_DURATION_MS + 100);
  };
  return { list, root, headings, openNames, tap };
}

describe('bootstrapAccordion', () => {
  it.each([
    [undefined, ['2016']],
    [0, ['2016']],
    [1, ['2017']],
    [-1, []],
    [5, []],
  ])('opens the block at openItem %j when bound', (open, expected) => {
    expect(mount(['2016', '2017'], open).openNames()).toEqual(expected);
  });

  it('keeps one group open at a time; tapping the open heading closes it', () => {
    const { tap, openNames, headings } = mount(['A', 'B', 'C'], -1);
    tap(1);
    expect(openNames()).toEqual(['B']);
    expect(headings().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
    tap(2);
    expect(openNames()).toEqual(['C']);
    tap(2);
    expect(openNames()).toEqual([]);
  });

  it('animates the height and ignores taps while a block moves', () => {
    const { headings, root, openNames } = mount(['A', 'B'], -1);
    headings()[0].click();
    const block = root.querySelector<HTMLElement>('.collapse')!;
    expect(block.classList.contains('collapsing')).toBe(true);
    headings()[0].click();
    vi.advanceTimersByTime(COLLAPSE_DURATION_MS + 100);
    expect(openNames()).toEqual(['A']);
    expect(block.style.height).toBe('');
  });

  it('counts taps on headings rendered after binding, all closed, and leaves the address alone', () => {
    const { list, tap, openNames, headings } = mount([], 0);
    list(['2018', '2019']);
    expect(openNames()).toEqual([]);
    expect(headings()[1].getAttribute('aria-expanded')).toBe('false');
    const before = location.hash;
    tap(1);
    expect(openNames()).toEqual(['2019']);
    expect(location.hash).toBe(before);
  });

  it('stops listening when the container is removed', () => {
    const { root, headings, openNames } = mount(['A'], -1);
    const heading = headings()[0];
    ko.cleanNode(root);
    heading.click();
    vi.advanceTimersByTime(COLLAPSE_DURATION_MS + 100);
    expect(openNames()).toEqual([]);
  });
});
