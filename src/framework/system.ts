// The framework's debug log: lines reach the console only while debug output is on.

let debugOn = false;

export const system = {
  /** Switches debug output on or off when given a value; returns the current state. */
  debug(on?: boolean): boolean {
    if (on !== undefined) debugOn = on;
    return debugOn;
  },
  log(...parts: unknown[]): void {
    if (debugOn) console.log(...parts);
  },
};
