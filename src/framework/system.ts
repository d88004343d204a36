// The framework's debug log: lines reach the console only while debug output is on.

let debugOn = false;
let appTitle = '';

export const system = {
  /** The app's title, which screen titles and message boxes fall back on. */
  get title(): string {
    return appTitle;
  },
  set title(title: string) {
    appTitle = title;
  },
  /** Switches debug output on or off when given a value; returns the current state. */
  debug(on?: boolean): boolean {
    if (on !== undefined) debugOn = on;
    return debugOn;
  },
  log(...parts: unknown[]): void {
    if (debugOn) console.log(...parts);
  },
};
