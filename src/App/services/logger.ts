// The logger: one line to the framework's debug log and, by default, a toast at the bottom right.

import { system } from '../../framework/system';
import { showToast, type ToastType } from '../../framework/toast';

export type LogType = ToastType;

export interface LogOptions {
  source?: unknown;
  title?: unknown;
  message?: unknown;
  data?: unknown;
  showToast?: unknown;
  type?: LogType;
}

const DEFAULTS = {
  source: 'app',
  title: '',
  message: 'no message provided',
  data: '',
  showToast: true,
  type: 'info' as LogType,
};

export { FADE_OUT_MS } from '../../framework/toast';

function log(options: LogOptions): void {
  // An option given without a value keeps its default; null and false do not.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings = { ...DEFAULTS, ...given } as typeof DEFAULTS & LogOptions;
  const { source, type, message, data, title } = settings;
  system.log(`${String(source)}, ${String(type)}, ${String(message)}, ${String(data)} `);
  if (settings.showToast) showToast({ type, title: String(title), message: String(message) });
}

const logger = { log };

export default logger;
