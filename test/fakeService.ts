import { BASE_URL } from '@/platform/http';

import { noteRequestSecrets } from './secrets';

/**
 * What the fake services of a test file are doing, for `settle`: answers on their way to the
 * app, and a count that moves with every request and every answer delivered.
 */
export const serviceActivity = { delivering: 0, events: 0 };

/** One request as the app sent it. */
export interface RecordedRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  /** The address after BASE_URL, without the query. */
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text), to check key order. */
  bodyText?: string;
  body?: unknown;
}

/**
 * How the fake service answers one request; `after` holds the answer back that many ms, and
 * `later` until the test settles the promise (a late answer, in an order the test chooses).
 */
export type Reply =
  | { status?: number; json: unknown; after?: number }
  | { status?: number; text: string; after?: number }
  | { fail: Error }
  | { stall: true }
  | { later: Promise<Reply> };

type Responder = Reply | ((request: RecordedRequest) => Reply);

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (init instanceof Headers) init.forEach((v, k) => (out[k] = v));
  else if (Array.isArray(init)) init.forEach(([k, v]) => (out[k] = v));
  else Object.assign(out, init);
  return out;
}

/**
 * A scripted school service behind `fetch`: records every request and answers from a script.
 * Routes are "METHOD /path"; a list of replies is used in turn, its last one repeated.
 * An unscripted request fails like a lost connection, so it shows up as a failure record.
 */
export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder[]>();
  private readonly original = globalThis.fetch;
  // Stalled requests still open; dropped at uninstall so their time-out timers end with the test.
  private readonly stalled = new Set<(failure: Error) => void>();

  on(method: 'GET' | 'POST', path: string, ...replies: Responder[]): this {
    this.routes.set(`${method} ${path}`, replies);
    return this;
  }

  /** Shorthand for a 200 JSON answer. */
  json(method: 'GET' | 'POST', path: string, ...answers: unknown[]): this {
    return this.on(method, path, ...answers.map((json) => ({ json })));
  }

  install(): this {
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  uninstall(): void {
    globalThis.fetch = this.original;
    for (const drop of this.stalled) drop(new TypeError('Network request failed'));
    this.stalled.clear();
  }

  /** Requests to one path, in order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  private nextReply(request: RecordedRequest): Reply {
    const replies = this.routes.get(`${request.method} ${request.path}`);
    if (!replies || replies.length === 0) {
      return {
        fail: new TypeError(
          `Network request failed (unscripted ${request.method} ${request.path})`,
        ),
      };
    }
    const responder = replies.length > 1 ? replies.shift()! : replies[0];
    return typeof responder === 'function' ? responder(request) : responder;
  }

  /** Waits for `answer`, unless the client gives up first, as a real transfer would. */
  private untilAborted<T>(answer: Promise<T>, signal?: AbortSignal | null): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.stalled.add(reject);
      const settle = () => this.stalled.delete(reject);
      signal?.addEventListener('abort', () => {
        settle();
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      });
      answer.then(
        (value) => {
          settle();
          resolve(value);
        },
        (failure: unknown) => {
          settle();
          reject(failure);
        },
      );
    });
  }

  private fetch = async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const relative = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    const [path, query = ''] = relative.split('?');
    const bodyText = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path,
      query,
      headers: headerRecord(init.headers),
      bodyText,
      body: bodyText === undefined ? undefined : JSON.parse(bodyText),
    };
    this.requests.push(request);
    noteRequestSecrets(request.headers, request.body);
    serviceActivity.events += 1;
    serviceActivity.delivering += 1;
    let delivering = true;
    // An answer the test holds back is not on its way until the test lets it go.
    const heldBack = () => {
      if (delivering) serviceActivity.delivering -= 1;
      delivering = false;
    };
    try {
      let reply = this.nextReply(request);
      if ('later' in reply) {
        heldBack();
        reply = await this.untilAborted(reply.later, init.signal);
      }
      if ('fail' in reply) throw reply.fail;
      if ('later' in reply) throw new Error('a late answer is one answer, not another late one');
      if ('stall' in reply) {
        heldBack();
        return await this.untilAborted(new Promise<never>(() => {}), init.signal);
      }
      if (reply.after) {
        heldBack();
        await new Promise((resolve) => setTimeout(resolve, reply.after));
      }
      const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
      return new Response(text, {
        status: reply.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    } finally {
      heldBack();
      serviceActivity.events += 1;
    }
  };
}

/** A fake service installed for the current test file, reset before each test. */
export function useFakeService(): () => FakeService {
  let service: FakeService | undefined;
  beforeEach(() => {
    service = new FakeService().install();
  });
  afterEach(() => service?.uninstall());
  return () => service!;
}
