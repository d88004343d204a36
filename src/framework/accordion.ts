// The `bootstrapAccordion` binding: collapsible groups inside a `foreach` container, one open at a
// time, opened and closed with an animated height. A group is an element of the `item` class; its
// heading is any element carrying `data-toggle`, its content the `.collapse` block inside it.

import ko, { type AllBindings, type BindingHandler, type Subscribable } from 'knockout';
import './accordion.css';

export interface AccordionOptions {
  /** Class name of the element that encloses one group; "accordion-group" when absent. */
  item?: string;
  /** Position (from 0) of the block opened when the container is bound; negative opens none. */
  openItem?: number;
}

/** Length of the height animation; the CSS transition uses the same. */
export const COLLAPSE_DURATION_MS = 350;

const OPEN = 'in';
const MOVING = 'collapsing';
const HEADING = '[data-toggle]';

function isMoving(block: HTMLElement): boolean {
  return block.classList.contains(MOVING);
}

export function isOpen(block: HTMLElement): boolean {
  return block.classList.contains(OPEN);
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs done once, when the height transition ends or (where no transition runs) after its time. */
function afterTransition(block: HTMLElement, done: () => void): void {
  if (reducedMotion()) {
    done();
    return;
  }
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    block.removeEventListener('transitionend', onEnd);
    clearTimeout(timer);
    done();
  };
  const onEnd = (event: TransitionEvent): void => {
    if (event.target === block) finish();
  };
  block.addEventListener('transitionend', onEnd);
  const timer = setTimeout(finish, COLLAPSE_DURATION_MS + 50);
}

function markHeading(block: HTMLElement, open: boolean): void {
  const group = block.parentElement;
  group?.querySelectorAll(HEADING).forEach((heading) => heading.setAttribute('aria-expanded', String(open)));
}

/** Opens a closed block; a block that is open or moving ignores the request. */
export function openBlock(block: HTMLElement, animate = true): void {
  if (isOpen(block) || isMoving(block)) return;
  markHeading(block, true);
  if (!animate) {
    block.classList.add(OPEN);
    return;
  }
  block.classList.add(MOVING);
  block.style.height = '0px';
  // Read once so the browser lays out the zero height before the transition starts.
  void block.offsetHeight;
  block.style.height = `${block.scrollHeight}px`;
  afterTransition(block, () => {
    block.classList.remove(MOVING);
    block.classList.add(OPEN);
    block.style.height = '';
  });
}

/** Closes an open block; a block that is closed or moving ignores the request. */
export function closeBlock(block: HTMLElement): void {
  if (!isOpen(block) || isMoving(block)) return;
  markHeading(block, false);
  block.style.height = `${block.scrollHeight}px`;
  void block.offsetHeight;
  block.classList.add(MOVING);
  block.classList.remove(OPEN);
  block.style.height = '0px';
  afterTransition(block, () => {
    block.classList.remove(MOVING);
    block.style.height = '';
  });
}

function blocksOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.collapse'));
}

/** Headings become keyboard buttons that tell whether their group is open; block states stay. */
function prepare(container: HTMLElement, item: string): void {
  for (const heading of container.querySelectorAll<HTMLElement>(HEADING)) {
    if (!heading.matches('a[href], button')) {
      heading.setAttribute('role', 'button');
      heading.tabIndex = 0;
    }
    const block = heading.closest<HTMLElement>('.' + item)?.querySelector<HTMLElement>('.collapse');
    heading.setAttribute('aria-expanded', String(block ? isOpen(block) : false));
  }
}

function readOptions(value: unknown): Required<AccordionOptions> {
  const options = (ko.unwrap(value) ?? {}) as AccordionOptions;
  return {
    item: options.item || 'accordion-group',
    openItem: typeof options.openItem === 'number' ? options.openItem : 0,
  };
}

const bootstrapAccordion: BindingHandler<AccordionOptions | Subscribable<AccordionOptions>> = {
  // The groups are rendered by `foreach` first, so they are in place when this runs.
  after: ['foreach'],
  init(container: HTMLElement, valueAccessor, allBindings: AllBindings) {
    const { item, openItem } = readOptions(ko.utils.peekObservable(valueAccessor()));
    prepare(container, item);
    if (openItem >= 0) {
      const block = blocksOf(container)[openItem];
      if (block) openBlock(block, false);
    }

    const toggle = (heading: Element): void => {
      const target = heading.closest<HTMLElement>('.' + item)?.querySelector<HTMLElement>('.collapse');
      blocksOf(container).forEach(closeBlock);
      // A block that has just started closing ignores this, so the open group's heading closes it.
      if (target && container.contains(target)) openBlock(target);
    };
    const headingOf = (event: Event): Element | null => {
      const heading = event.target instanceof Element ? event.target.closest(HEADING) : null;
      return heading && container.contains(heading) ? heading : null;
    };
    // Caught at the container, so headings rendered later count too.
    const onClick = (event: MouseEvent): void => {
      const heading = headingOf(event);
      if (!heading) return;
      // A heading never changes the address, even when it is a link.
      event.preventDefault();
      toggle(heading);
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      const heading = headingOf(event);
      if (!heading || heading.matches('a[href], button') || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      toggle(heading);
    };
    container.addEventListener('click', onClick);
    container.addEventListener('keydown', onKeyDown);

    // A new list renders every group anew (closed); its headings are prepared once it is in place.
    const list = allBindings.get('foreach') as unknown;
    const source = ko.isObservable(list) ? list : (list as { data?: unknown } | undefined)?.data;
    const subscription = ko.isObservable(source) ? source.subscribe(() => prepare(container, item)) : undefined;

    ko.utils.domNodeDisposal.addDisposeCallback(container, () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('keydown', onKeyDown);
      subscription?.dispose();
    });
  },
};

export function registerAccordion(): void {
  ko.bindingHandlers.bootstrapAccordion = bootstrapAccordion;
}
