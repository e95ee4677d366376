import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../../server/src/app';

const REPO = join(__dirname, '..', '..');
export const API = '/api/selvaneparent';

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /** The body as the service read it, written as JSON (secrets masked). */
  body?: string;
  /** The fault the service injected into its answer, if any. */
  fault?: string;
}

export const FAULT_KINDS = ['http500', 'truncated', 'array', 'delay', 'stall'] as const;

/** The development school service on a free port, with a database of its own and dev controls. */
export class Service {
  private constructor(
    private running: RunningServer | null,
    private readonly dataDir: string,
    private readonly settings: { staticDir: string; pageSize?: number },
  ) {}

  private static listen(
    dataDir: string,
    { staticDir, pageSize }: { staticDir: string; pageSize?: number },
    { port, fresh }: { port: number; fresh: boolean },
  ): Promise<RunningServer> {
    return startServer({
      port,
      dbFile: join(dataDir, 'school.db'),
      fresh,
      dev: true,
      staticDir,
      pageSize,
    });
  }

  /**
   * `staticDir`: the web export to serve, `dist/` unless a test has a build of its own;
   * `pageSize`: items per page of the feeds and goal groups (the service's default otherwise).
   */
  static async start(
    staticDir = join(REPO, 'dist'),
    { pageSize }: { pageSize?: number } = {},
  ): Promise<Service> {
    const dataDir = mkdtempSync(join(tmpdir(), 'selvane-e2e-'));
    const settings = { staticDir, pageSize };
    const running = await Service.listen(dataDir, settings, { port: 0, fresh: true });
    return new Service(running, dataDir, settings);
  }

  get url(): string {
    if (!this.running) throw new Error('The service is stopped.');
    return this.running.url;
  }

  private async dev(method: string, path: string, body?: object): Promise<Record<string, unknown>> {
    // The service takes changes to its test controls as JSON only.
    const sent = method === 'POST' ? (body ?? {}) : body;
    const response = await fetch(`${this.url}/dev/${path}`, {
      method,
      headers: sent ? { 'content-type': 'application/json' } : {},
      body: sent ? JSON.stringify(sent) : undefined,
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`dev ${method} /dev/${path}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** API requests seen so far, with the path below the API prefix ("/login"). */
  async requests(): Promise<LoggedRequest[]> {
    const answer = await this.dev('GET', 'requests');
    return (answer.requests as LoggedRequest[])
      .filter((request) => request.path.startsWith(API))
      .map(({ method, path, status, body, fault }) => ({
        method,
        path: path.slice(API.length),
        status,
        ...(body === undefined ? {} : { body }),
        ...(fault === undefined ? {} : { fault }),
      }));
  }

  /** The path of every request the service saw, the page and its files included. */
  async allPaths(): Promise<string[]> {
    const answer = await this.dev('GET', 'requests');
    return (answer.requests as LoggedRequest[]).map((request) => request.path);
  }

  async apiPaths(): Promise<string[]> {
    return (await this.requests()).map((request) => request.path);
  }

  clearRequests(): Promise<unknown> {
    return this.dev('DELETE', 'requests');
  }

  /** Sends a push message to the parent's signed-in devices, as `npm run push` does. */
  push(message: {
    user: string;
    kind: string;
    student?: string;
    group?: string;
    title?: string;
    body?: string;
  }): Promise<unknown> {
    return this.dev('POST', 'push', message);
  }

  expireTokens(username: string): Promise<unknown> {
    return this.dev('POST', 'expire-tokens', { username });
  }

  /** The service refuses every request from an app older than `version` ("Update Required"). */
  setMinAppVersion(version: number): Promise<unknown> {
    return this.dev('POST', 'min-app-version', { version });
  }

  /** Attendance columns of the test's own, [key, name] in order; the seeded values by position. */
  setAttendanceColumns(columns: [key: string, name: string][]): Promise<unknown> {
    return this.dev('POST', 'attendance-columns', {
      columns: columns.map(([key, name]) => ({ key, name })),
    });
  }

  /** Misbehaves on `rate` of all API answers, each with a kind drawn from `kinds` by `seed`. */
  setFaults(rate: number, kinds: readonly string[], seed: number): Promise<unknown> {
    return this.dev('POST', 'faults', { rate, kind: kinds, seed });
  }

  /**
   * Puts `entries`, as they are, after the first entry of one list in the answers of `path`;
   * `list` is the keys that lead to it (["data"], ["data", "mark_detailes"]).
   */
  setListEntries(path: string, list: string[], entries: unknown[]): Promise<unknown> {
    return this.dev('POST', 'list-entries', { path, list, entries });
  }

  faultsOff(): Promise<unknown> {
    return this.dev('DELETE', 'faults');
  }

  reset(): Promise<unknown> {
    return this.dev('POST', 'reset');
  }

  /** Stops listening; the page can no longer reach the service. */
  async stop(): Promise<void> {
    await this.running?.close();
    this.running = null;
  }

  /**
   * The service is down for as long as `outage` runs, then back on the same port with its data:
   * the page's origin, and so its worker and storage, stay the same.
   */
  async downDuring(outage: () => Promise<void>): Promise<void> {
    const { port } = new URL(this.url);
    await this.stop();
    try {
      await outage();
    } finally {
      this.running = await Service.listen(this.dataDir, this.settings, {
        port: Number(port),
        fresh: false,
      });
    }
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
