// Addresses from the server that a page embeds in a frame. The frame is sandboxed (no top
// navigation, no forms) but may run its own scripts in its own origin, so an address of the app's
// own origin is refused: there the framed page could reach the app and lift its sandbox.

import { safeWebAddress } from './safeAddress';

export function safeFrameAddress(url: unknown, pageOrigin: string = window.location.origin): string | undefined {
  const address = safeWebAddress(url);
  if (address === undefined) return undefined;
  return new URL(address).origin === pageOrigin ? undefined : address;
}

