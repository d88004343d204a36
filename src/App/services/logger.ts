// The logger: one line to the framework's debug log and, by default, a toast at the bottom right.
// The toast library loads with the first toast (see toast.ts); the log line is written at once.

import { system } from '../../framework/system';

export type LogType = 'info' | 'success' | 'warning' | 'error';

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

/** How long a leaving toast takes to fade; logger.css holds the same duration. */
export const FADE_OUT_MS = 1000;

type ShowToast = (type: LogType, title: string, message: string) => void;

let show: ShowToast | undefined;
let loading: Promise<void> | undefined;
/** Toasts asked for before the toast module has arrived; shown in order once it has. */
const waiting: Array<() => void> = [];

/** Loads the toast module (once); every toast asked for until then shows when it resolves. */
export function toastsReady(): Promise<void> {
  loading ??= import('./toast').then(
    (module) => {
      show = module.showToast;
      for (const showWaiting of waiting.splice(0)) showWaiting();
    },
    (error: unknown) => {
      loading = undefined;
      waiting.length = 0;
      console.error('The toasts could not be loaded', error);
    },
  );
  return loading;
}

function showToast(type: LogType, title: string, message: string): void {
  if (show) return show(type, title, message);
  waiting.push(() => show?.(type, title, message));
  void toastsReady();
}

function log(options: LogOptions): void {
  // An option given without a value keeps its default; null and false do not.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings = { ...DEFAULTS, ...given } as typeof DEFAULTS & LogOptions;
  const { source, type, message, data, title } = settings;
  system.log(`${String(source)}, ${String(type)}, ${String(message)}, ${String(data)} `);
  if (settings.showToast) showToast(type, String(title), String(message));
}

const logger = { log };

export default logger;
