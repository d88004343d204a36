// The logger: one line to the framework's debug log and, by default, a toast at the bottom right.
// The toast module loads with the first toast, not at start; the log line is written at once.

import { system } from '../../framework/system';
import type { ToastOptions, ToastType } from '../../framework/toast';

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

type ShowToast = (options: ToastOptions) => unknown;

let show: ShowToast | undefined;
let loading: Promise<void> | undefined;
/** Toasts asked for before the toast module has arrived; shown in order once it has. */
const waiting: ToastOptions[] = [];

/** Loads the toast module (once); every toast asked for until then shows when it resolves. */
export function toastsReady(): Promise<void> {
  loading ??= import('../../framework/toast').then(
    (module) => {
      show = module.showToast;
      for (const options of waiting.splice(0)) show(options);
    },
    (error: unknown) => {
      loading = undefined;
      waiting.length = 0;
      console.error('The toasts could not be loaded', error);
    },
  );
  return loading;
}

function showToast(options: ToastOptions): void {
  if (show) return void show(options);
  waiting.push(options);
  void toastsReady();
}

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
