import { APP_BUILD } from '../common/constants';
import { settings } from '../common/settings';
import type { EncodedForm } from '../platform/formFile';

export type Query = Record<string, string | number | boolean | null | undefined>;
export type Headers = Record<string, string>;

export type Answer =
  | { ok: true; status: number; headers: Record<string, string>; body: unknown }
  | {
      ok: false;
      /**
       * 'redirect': the answer came from another address than the one asked (the service never
       * redirects); 'cut': the answer began, so the request was received, but its body broke off.
       */
      reason: 'network' | 'timeout' | 'http' | 'parse' | 'redirect' | 'cut';
      status?: number;
      /** An upload's body had all gone out before it failed: the service may hold it. */
      bodySent?: boolean;
    };

/** Requests have a time limit of their own, so no busy overlay stays up for good. */
export const REQUEST_TIME_LIMIT_MS = 30000;
/** A payment may take the service and its bank longer; cutting it early leaves its outcome unknown. */
export const PAYING_TIME_LIMIT_MS = 120000;
/**
 * An upload is bounded by silence, not by its length: five files of 5 MB take a slow uplink
 * minutes, but this long with no byte moving and no answer means it is stuck.
 */
export const UPLOAD_SILENCE_LIMIT_MS = 30000;

export type UploadProgress = (sent: number, total: number) => void;

export interface ApiClientOptions {
  baseAddress: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** Uploads go by XMLHttpRequest, the one request of both platforms that reports bytes sent. */
  xhrImpl?: () => XMLHttpRequest;
}

/** The one client of the service: JSON over GET and POST, the build number on every request. */
export class ApiClient {
  private readonly base: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl?: typeof fetch;
  private readonly xhrImpl: () => XMLHttpRequest;

  constructor(options: ApiClientOptions) {
    this.base = options.baseAddress.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIME_LIMIT_MS;
    this.fetchImpl = options.fetchImpl;
    this.xhrImpl = options.xhrImpl ?? (() => new XMLHttpRequest());
  }

  get(path: string, query: Query = {}, headers: Headers = {}, timeoutMs?: number): Promise<Answer> {
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined && value !== null) search.append(key, String(value));
    }
    const qs = search.toString();
    return this.send(qs ? `${path}?${qs}` : path, {
      method: 'GET',
      headers: { AppVersion: APP_BUILD, Accepts: 'application/json', ...headers },
    }, timeoutMs);
  }

  post(path: string, body: object = {}, headers: Headers = {}, timeoutMs?: number): Promise<Answer> {
    return this.send(path, {
      method: 'POST',
      headers: { AppVersion: APP_BUILD, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }, timeoutMs);
  }

  /**
   * A multipart form to the same base address, carrying only the form's and the caller's headers:
   * none of the client's defaults (no AppVersion). Its answer is read as JSON whatever its HTTP
   * status. It reports the bytes sent, and gives up only after `silenceMs` with nothing moving.
   */
  postForm(
    path: string,
    form: EncodedForm,
    headers: Headers,
    onProgress?: UploadProgress,
    silenceMs = UPLOAD_SILENCE_LIMIT_MS,
  ): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      const xhr = this.xhrImpl();
      let bodySent = false;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: Answer) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const stirred = () => {
        if (done) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish({ ok: false, reason: 'timeout', bodySent });
          xhr.abort();
        }, silenceMs);
      };
      xhr.upload.onprogress = (e: ProgressEvent) => {
        stirred();
        if (e.lengthComputable && e.total > 0) {
          if (e.loaded >= e.total) bodySent = true;
          onProgress?.(Math.min(e.loaded, e.total), e.total);
        }
      };
      xhr.upload.onload = () => {
        bodySent = true;
        stirred();
      };
      xhr.onreadystatechange = stirred;
      xhr.onprogress = stirred;
      const address = `${this.base}${path}`;
      xhr.onload = () => {
        const final = xhr.responseURL || '';
        if (final !== '' && withoutQuery(final) !== withoutQuery(address)) {
          finish({ ok: false, reason: 'redirect', status: xhr.status });
          return;
        }
        let body: unknown;
        try {
          body = JSON.parse(xhr.responseText);
        } catch {
          finish({ ok: false, reason: 'parse', status: xhr.status });
          return;
        }
        finish({ ok: true, status: xhr.status, headers: {}, body });
      };
      xhr.onerror = () => finish({ ok: false, reason: 'network', bodySent });
      xhr.onabort = () => finish({ ok: false, reason: 'network', bodySent });
      try {
        xhr.open('POST', address);
        for (const [key, value] of Object.entries({ ...form.headers, ...headers })) xhr.setRequestHeader(key, value);
        xhr.send(form.body);
        stirred();
      } catch {
        finish({ ok: false, reason: 'network', bodySent });
      }
    });
  }

  private async send(
    pathAndQuery: string,
    init: RequestInit,
    timeoutMs = this.timeoutMs,
  ): Promise<Answer> {
    const doFetch = this.fetchImpl ?? globalThis.fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const address = `${this.base}${pathAndQuery}`;
    try {
      let response: Response;
      try {
        // The browser refuses to follow a redirect; Android's stack follows it, so its final
        // address is checked below.
        response = await doFetch(address, { ...init, redirect: 'error', signal: controller.signal });
      } catch {
        return { ok: false, reason: timedOut ? 'timeout' : 'network' };
      }
      if (redirected(response, address)) return { ok: false, reason: 'redirect', status: response.status };
      if (response.status < 200 || response.status > 299) return { ok: false, reason: 'http', status: response.status };
      let text: string;
      try {
        text = await response.text();
      } catch {
        return { ok: false, reason: timedOut ? 'timeout' : 'cut', status: response.status };
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return { ok: false, reason: 'parse', status: response.status };
      }
      const headers: Record<string, string> = {};
      response.headers?.forEach?.((value, key) => {
        headers[key] = value;
      });
      return { ok: true, status: response.status, headers, body };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The address as a phone's stack reports it back: without its query (which it may encode in its
 * own way), in lower case, and without a default port (which it drops).
 */
const withoutQuery = (address: string) =>
  address
    .split(/[?#]/)[0]
    .toLowerCase()
    .replace(/^(https:\/\/[^/]+):443(?=\/|$)/, '$1')
    .replace(/^(http:\/\/[^/]+):80(?=\/|$)/, '$1');

/**
 * An answer from anywhere but the address asked is not the service's: a token or a "paid" from
 * another host must never be believed. Android's fetch reports no `redirected`, only its final `url`.
 */
function redirected(response: Response, asked: string): boolean {
  if (response.redirected === true) return true;
  const final = typeof response.url === 'string' ? response.url : '';
  return final !== '' && withoutQuery(final) !== withoutQuery(asked);
}

let shared: ApiClient | undefined;

/** The app's one instance, configured from settings on first use. */
export function apiClient(): ApiClient {
  shared ??= new ApiClient({ baseAddress: settings.ServiceBaseAddress });
  return shared;
}

/** For tests: put a client with a fake transport in place of the app's one. */
export function setApiClient(client: ApiClient | undefined): void {
  shared = client;
}
