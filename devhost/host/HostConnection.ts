/*
 * Carries calls in both directions between the dev host page and the module's frame through window
 * messages. An outgoing call is logged, given an id and either posted at once or queued until the
 * module posts "ready"; its promise settles when a reply with the same id comes back. Incoming
 * calls go to answerCall, whose replies leave through the same post method. A frame has to be
 * attached before anything is heard or sent.
 */
import { answerCall, type CallMessage as Call, isCallMessage } from './answerCall';
import { completeLog, devLog } from './registry';

interface Reply {
  v: 1;
  kind: 'reply';
  id: string;
  ok: boolean;
  result?: unknown;
  notImplemented?: boolean;
  error?: { code: string; message?: string };
}

type Message = Call | Reply | { v: 1; kind: 'ready' };

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && (value as { v?: unknown }).v === 1 && typeof (value as { kind?: unknown }).kind === 'string';
}

/** The host's side of the bridge to the module in the frame. */
export class HostConnection {
  private frame: HTMLIFrameElement | null = null;
  private ready = false;
  private queue: Call[] = [];
  /**
   * Resolvers of calls still waiting for their reply, keyed by call id.
   */
  private pending = new Map<string, (reply: Reply) => void>();
  private nextId = 1;
  private readonly origin: string;

  constructor(private readonly win: Window) {
    this.origin = win.location.origin;
    win.addEventListener('message', (event) => this.onMessage(event));
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame === null || frame === this.frame) return;
    // a new frame is a new module instance that must say it is ready again
    this.frame = frame;
    this.ready = false;
  }

  /** Calls a method on the module; queued until the module says it is ready. */
  callModule(channel: string, method: string, args: unknown = null): Promise<Reply> {
    const call: Call = { v: 1, kind: 'call', id: `h${this.nextId++}`, channel, method, args };
    const entry = devLog({ direction: 'host→module', channel, method, args });
    // A reply with `ok: false` resolves the promise as well, so callers have to look at `ok`
    // themselves.
    return new Promise((resolve) => {
      this.pending.set(call.id, (reply) => {
        // The log gets one text per outcome: a missing result is stored as null, and a refusal
        // without a message as "error".
        completeLog(entry, reply.ok ? { reply: reply.result ?? null } : { error: reply.notImplemented ? 'not implemented' : (reply.error?.message ?? 'error') });
        resolve(reply);
      });
      if (this.ready) this.post(call);
      else this.queue.push(call);
    });
  }

  private post(message: object): void {
    this.frame?.contentWindow?.postMessage(message, this.origin);
  }

  private onMessage(event: MessageEvent): void {
    // Only the module's own frame, from the module's origin, is heard.
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== this.origin) return;
    const message: unknown = event.data;
    if (!isMessage(message)) return;
    if (message.kind === 'ready') {
      this.ready = true;
      // The queue is swapped out before sending, so a second "ready" cannot send the same calls
      // again. They go out in the order they were made.
      const queued = this.queue;
      this.queue = [];
      for (const call of queued) this.post(call);
    } else if (message.kind === 'reply') {
      // The entry is removed before its resolver runs; a repeated or unknown id finds nothing here
      // and is ignored.
      const resolve = this.pending.get(message.id);
      this.pending.delete(message.id);
      resolve?.(message);
    } else if (isCallMessage(message)) {
      void answerCall(message, (reply) => this.post(reply));
    }
  }
}

export const connection = new HostConnection(window);
