/*
 * Gives the app an ApiClient whose fetch and XHR transports answer from one shared table of
 * replies keyed by path. A request is recorded before its reply is looked up, so a test can
 * inspect one that is still held or that ends in failure. The reply setters replace a path's whole
 * queue, and a path with no reply fails like a lost network. All this state belongs to one
 * install, so installing again starts with no requests, replies or holds.
 */
import { ApiClient, setApiClient } from '../services/ApiClient';

export interface RecordedRequest {
  method: string;
  path: string;
  /**
   * A key repeated in the URL keeps its last value only.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * `text` goes out as it is, so a test can send a body that is not JSON; a function decides its
 * answer from the recorded request, after any hold.
 */
type Reply =
  | { status?: number; body: unknown }
  | { status?: number; text: string }
  | { fail: true }
  | ((req: RecordedRequest) => { status?: number; body: unknown } | { fail: true });

/**
 * A recording fake of the service behind the app's one ApiClient: answers by path, keeps every
 * request as it went on the wire. Install it in beforeEach; `hold` keeps an answer back until released.
 */
export function installFakeService(base = 'https://service.test') {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply[]>();
  const held: Array<() => void> = [];
  let holding = false;

  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    Object.entries((init?.headers as Record<string, string>) ?? {}).forEach(([k, v]) => (headers[k] = v));
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    requests.push(req);
    if (holding) {
      // A held answer still gives way to the client's own time limit, as a real fetch does.
      await new Promise<void>((resolve, reject) => {
        // If the abort comes first, the resolver stays in `held`; a later release calls it without
        // effect, because the promise is already settled.
        held.push(resolve);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const queue = replies.get(req.path);
    // With replies A and B, the first request takes A off the queue and later ones get B, since a
    // queue of one is never shortened. An unknown path leaves `reply` undefined.
    const reply = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
    const resolved = typeof reply === 'function' ? reply(req) : reply;
    // A real fetch also rejects with a TypeError when the network fails, so the client meets the
    // same kind of error here.
    if (!resolved || 'fail' in resolved) throw new TypeError('Network request failed');
    const status = resolved.status ?? 200;
    const text = 'text' in resolved ? resolved.text : JSON.stringify(resolved.body);
    return new Response(text, { status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;

  /** The uploads' transport: the same replies, with the bytes sent reported before the answer. */
  const live: FakeXhr[] = [];
  class FakeXhr {
    upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = {
      onprogress: null,
      onload: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    status = 0;
    responseText = '';
    aborted = false;
    private method = '';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(key: string, value: string) {
      this.headers[key] = value;
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    /** As the platform reports bytes handed to the network. */
    progress(sent: number, total: number) {
      this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total } as ProgressEvent);
    }
    send(body: unknown) {
      const url = new URL(this.url);
      // Uploads are recorded with an empty query and with the body as passed in, not parsed.
      const req: RecordedRequest = { method: this.method, path: url.pathname, query: {}, headers: this.headers, body };
      requests.push(req);
      live.push(this);
      // Without a hold nothing here awaits, so the callbacks run before `send` returns; handlers
      // must be attached before it is called.
      void (async () => {
        if (holding) await new Promise<void>((resolve) => held.push(resolve));
        // An abort does not wake a held upload. It stays parked until `release`, then stops here,
        // because `abort` has already called `onabort`.
        if (this.aborted) return;
        const queue = replies.get(req.path);
        const reply = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
        const resolved = typeof reply === 'function' ? reply(req) : reply;
        if (!resolved || 'fail' in resolved) {
          this.onerror?.();
          return;
        }
        this.progress(100, 100);
        this.status = resolved.status ?? 200;
        this.responseText = 'text' in resolved ? resolved.text : JSON.stringify(resolved.body);
        this.onload?.();
      })();
    }
  }

  setApiClient(
    new ApiClient({ baseAddress: base, fetchImpl, xhrImpl: () => new FakeXhr() as unknown as XMLHttpRequest }),
  );

  return {
    requests,
    /** The upload now going out, to report its bytes sent. */
    upload: () => live[live.length - 1],
    /** Answers for a path; several replies are given in turn, the last one repeats. */
    reply(path: string, ...r: Reply[]) {
      replies.set(path, r);
    },
    ok(path: string, data: unknown = null, message = '') {
      // Status 1 is the service's own success mark inside the body; the HTTP status stays 200.
      replies.set(path, [{ body: { Status: 1, Message: message, Data: data } }]);
    },
    refuse(path: string, message: string, status = 3, data: unknown = null) {
      // `status` also goes into the body, so a refusal still arrives as HTTP 200.
      replies.set(path, [{ body: { Status: status, Message: message, Data: data } }]);
    },
    down(path: string) {
      replies.set(path, [{ fail: true }]);
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      // Emptying the list as it is read means each held answer is let go once, and a later hold
      // starts from an empty list.
      held.splice(0).forEach((go) => go());
    },
    last(path?: string) {
      const list = path ? requests.filter((r) => r.path === path) : requests;
      // Undefined when nothing matching was sent. Paths are compared without host or query.
      return list[list.length - 1];
    },
    sent(path: string) {
      return requests.filter((r) => r.path === path);
    },
  };
}

export type FakeService = ReturnType<typeof installFakeService>;
