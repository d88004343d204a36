// What lies open on top of the screen for the back key, newest last: each dialog puts its own
// way out here while it is open. Apart from the dialogs, so that the back-key rule, which is on
// from the start, carries none of their code.

const layers: Array<() => void> = [];

/** Puts an open layer's way out on top; the returned function takes it off again. */
export function openBackLayer(close: () => void): () => void {
  layers.push(close);
  return () => {
    const at = layers.lastIndexOf(close);
    if (at >= 0) layers.splice(at, 1);
  };
}

export function isBackLayerOpen(): boolean {
  return layers.length > 0;
}

/** Closes the newest layer its own way; false when none is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  top?.();
  return top !== undefined;
}
