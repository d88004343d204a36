// One request type for every call the app makes: a started HTTP request with done, fail and
// always handlers (added before or after it settles), a promise, and failJSON. The page-wide
// start and stop notifications live here too, and every request adds the default headers.

import { config } from '../../config';
import { defaultHeaderList } from './defaultHeaders';
import { blockInput, unblockInput } from './inputBlocker';

export { getDefaultHeader, removeDefaultHeader, setDefaultHeader } from './defaultHeaders';

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  contentType?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The page takes no input until the reply has come. */
  blocking?: boolean;
  /** false adds a unique parameter so that no stored reply is used. */
  cache?: boolean;
  /** How long the whole answer may take before the request fails; the request time-out setting when not given. */
  timeoutMs?: number;
}

/** The reply as the request layer delivered it: parsed JSON for a JSON reply, else its text. */
export type RawReply = unknown;
export type DoneHandler<R = unknown> = (data: RawReply, statusText: string, request: ApiRequest<R>) => void;
export type FailHandler<R = unknown> = (request: ApiRequest<R>, statusText: string, error: string) => void;
export type AlwaysHandler<R = unknown> = (request: ApiRequest<R>) => void;
/** Turns a raw reply into the records the request was sent for, or undefined when it is not readable. */
export type ReplyReader<R> = (data: RawReply) => R | undefined;

type Outcome = { ok: true; data: unknown; statusText: string } | { ok: false; statusText: string; error: string };

type Listener = () => void;
const startListeners: Listener[] = [];
const stopListeners: Listener[] = [];
let running = 0;

/** Page-wide notifications: start when a request begins while none runs, stop when the last ends. */
export const requestEvents = {
  onStart(listener: Listener): void {
    startListeners.push(listener);
  },
  onStop(listener: Listener): void {
    stopListeners.push(listener);
  },
  /** Number of start listeners added so far. */
  get listenerCount(): number {
    return startListeners.length;
  },
  get running(): number {
    return running;
  },
};

function notify(listeners: Listener[]): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('request notification failed', error);
    }
  }
}

/** A request whose reply is read into R (through `readReply`, with the reader it was sent with). */
export class ApiRequest<R = unknown> {
  /** HTTP status; 0 while pending or when no reply came. */
  status = 0;
  responseText = '';
  statusText = '';
  private headerText = '';
  readonly url: string;
  readonly method: string;
  private outcome: Outcome | undefined;
  private readonly doneHandlers: DoneHandler<R>[] = [];
  private readonly failHandlers: FailHandler<R>[] = [];
  private readonly alwaysHandlers: AlwaysHandler<R>[] = [];
  private reader?: ReplyReader<R>;
  private resolveSettled!: () => void;
  /** Resolves once the request has ended, in any way, and its handlers have run. */
  readonly settled: Promise<void> = new Promise((resolve) => (this.resolveSettled = resolve));

  constructor(url: string, method: string) {
    this.url = url;
    this.method = method;
  }

  /** Sets how the reply is read; the typed contract does this when it sends the request. */
  readWith<T>(reader: ReplyReader<T>): ApiRequest<T> {
    const typed = this as unknown as ApiRequest<T>;
    typed.reader = reader;
    return typed;
  }

  /** The reply read into records; without a reader the raw reply is handed on as it is. */
  readReply(data: RawReply): R | undefined {
    return this.reader ? this.reader(data) : (data as R);
  }

  /** The reply's headers as "Name: value" lines joined by CR LF. */
  getAllResponseHeaders(): string {
    return this.headerText;
  }

  /** Used by the transport. */
  setResponseHeaders(headers: Headers): void {
    const lines: string[] = [];
    headers.forEach((value, name) => lines.push(`${name}: ${value}`));
    this.headerText = lines.join('\r\n');
  }

  done(handler: DoneHandler<R>): this {
    if (!this.outcome) this.doneHandlers.push(handler);
    else if (this.outcome.ok) this.run(() => handler((this.outcome as { data: unknown }).data, this.statusText, this));
    return this;
  }

  fail(handler: FailHandler<R>): this {
    if (!this.outcome) this.failHandlers.push(handler);
    else if (!this.outcome.ok) this.run(() => handler(this, this.statusText, (this.outcome as { error: string }).error));
    return this;
  }

  always(handler: AlwaysHandler<R>): this {
    if (!this.outcome) this.alwaysHandlers.push(handler);
    else this.run(() => handler(this));
    return this;
  }

  /** On failure, calls back with the reply body read as JSON (null when it is not JSON). */
  failJSON(callback: (body: unknown, statusText: string, request: ApiRequest<R>) => void): this {
    return this.fail((request, statusText) => {
      callback(parseOrNull(request.responseText), statusText, request);
    });
  }

  /** The reply value, or a rejection with the request when it failed. */
  promise(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.done((data) => resolve(data)).fail((request) => reject(request));
    });
  }

  /** Settles the request; used by the transport. */
  settle(outcome: Outcome): void {
    if (this.outcome) return;
    this.outcome = outcome;
    this.statusText = outcome.statusText;
    if (outcome.ok) this.doneHandlers.forEach((h) => this.run(() => h(outcome.data, outcome.statusText, this)));
    else this.failHandlers.forEach((h) => this.run(() => h(this, outcome.statusText, outcome.error)));
    this.alwaysHandlers.forEach((h) => this.run(() => h(this)));
    this.resolveSettled();
  }

  // A throwing handler must not keep the others (busy flag, overlay) from running.
  private run(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.error('request handler failed', error);
    }
  }
}

function parseOrNull(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** A reply labelled as JSON arrives parsed; any other reply as its text. */
function readBody(contentType: string | null, text: string): Outcome {
  if (contentType && /json/i.test(contentType)) {
    try {
      return { ok: true, data: JSON.parse(text), statusText: 'success' };
    } catch {
      return { ok: false, statusText: 'parsererror', error: 'reply is not JSON' };
    }
  }
  return { ok: true, data: text, statusText: 'success' };
}

function withCacheBuster(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + '_=' + Date.now();
}

export function startRequest(options: RequestOptions): ApiRequest {
  const request = new ApiRequest(options.url, options.method);
  const headers: Record<string, string> = { ...defaultHeaderList(), ...(options.headers ?? {}) };
  if (options.contentType) headers['Content-Type'] = options.contentType;
  const address = options.cache === false ? withCacheBuster(options.url) : options.url;

  if (running++ === 0) notify(startListeners);
  if (options.blocking) blockInput();

  // A server that accepts and never answers must not hold the input blocker, the overlay and
  // the screen's busy flag for good: the request fails like any other after the time-out.
  const timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => {
    finish({ ok: false, statusText: 'timeout', error: `no answer within ${timeoutMs} ms` });
    abort.abort();
  }, timeoutMs);

  let finished = false;
  const finish = (outcome: Outcome) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    if (options.blocking) unblockInput();
    request.settle(outcome);
    if (--running === 0) notify(stopListeners);
  };

  fetch(address, {
    method: options.method,
    headers,
    body: options.method === 'POST' ? options.body : undefined,
    signal: abort.signal,
  })
    .then(async (response) => {
      request.status = response.status;
      request.setResponseHeaders(response.headers);
      request.responseText = await response.text();
      if (response.ok || response.status === 304) {
        finish(readBody(response.headers.get('Content-Type'), request.responseText));
      } else {
        finish({ ok: false, statusText: 'error', error: response.statusText || String(response.status) });
      }
    })
    .catch((error: unknown) => {
      // After a time-out the request has already failed; the abort lands here and changes nothing.
      finish({ ok: false, statusText: 'error', error: error instanceof Error ? error.message : String(error) });
    });

  return request;
}
