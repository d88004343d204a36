// While a blocking request runs the page takes no input: a transparent layer catches every
// pointer event and key presses are swallowed. The page keeps rendering meanwhile.

let depth = 0;
let layer: HTMLElement | undefined;

function swallowKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

export function blockInput(): void {
  if (depth++ > 0) return;
  if (!layer) {
    layer = document.createElement('div');
    layer.id = 'inputBlocker';
    layer.setAttribute('aria-busy', 'true');
    layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;cursor:wait;';
  }
  // A first request may go out while the page is still being read, before its body exists.
  (document.body ?? document.documentElement).appendChild(layer);
  document.addEventListener('keydown', swallowKey, true);
}

export function unblockInput(): void {
  if (depth === 0 || --depth > 0) return;
  layer?.remove();
  document.removeEventListener('keydown', swallowKey, true);
}

export function isInputBlocked(): boolean {
  return depth > 0;
}
