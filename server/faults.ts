// The broken replies a test can ask for, so that the app's handling of a server in trouble can be
// seen: the bare and quoted time-out and error marks, text that is not JSON, an empty body, a
// server error, and a reply that does not come in time.

import type { ServerResponse } from 'node:http';
import type { ActiveFault, ContentTypeChoice, FaultMode } from './control';
import { JSON_TYPE, TEXT_TYPE, sendBody, sendMessage } from './http';

interface FaultReply {
  status: number;
  label: ContentTypeChoice;
  body: string;
}

const faultReplies: Record<Exclude<FaultMode, 'hang'>, FaultReply> = {
  TIMEOUT: { status: 200, label: 'text', body: 'TIMEOUT' },
  ERROR: { status: 200, label: 'text', body: 'ERROR' },
  QUOTED_TIMEOUT: { status: 200, label: 'json', body: '"TIMEOUT"' },
  QUOTED_ERROR: { status: 200, label: 'json', body: '"ERROR"' },
  garbage: { status: 200, label: 'text', body: '<html>oops' },
  garbageJson: { status: 200, label: 'json', body: '<html>oops' },
  empty: { status: 200, label: 'text', body: '' },
  http500: { status: 500, label: 'json', body: '{"Message":"An error has occurred."}' },
};

const labels: Record<ContentTypeChoice, string> = { json: JSON_TYPE, text: TEXT_TYPE };

/** Timers of held-back replies, so that closing the server does not wait for them. */
export type PendingReplies = Set<NodeJS.Timeout>;

export function sendFault(res: ServerResponse, fault: ActiveFault, pending: PendingReplies): void {
  if (fault.mode === 'hang') {
    const timer = setTimeout(() => {
      pending.delete(timer);
      if (!res.writableEnded && !res.destroyed) sendMessage(res, 504, 'The server did not answer in time');
    }, fault.delayMs);
    pending.add(timer);
    res.on('close', () => {
      clearTimeout(timer);
      pending.delete(timer);
    });
    return;
  }
  const reply = faultReplies[fault.mode];
  sendBody(res, reply.status, labels[fault.contentType ?? reply.label], reply.body);
}
