import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

export const API = '/api/selvaneparent';
export const PASSWORD = 'Demo@1234';
export const TWO_CHILDREN = 'parent.two';
export const ONE_CHILD = 'parent.one';
export const AARAV = 'S24001';
export const DIYA = 'S24002';
export const KABIR = 'S24101';

export function makeServer(options: ServerOptions = {}): FastifyInstance {
  // A low scrypt cost keeps sign-ins fast in tests; the default stays the safe one.
  return buildServer({ dbFile: ':memory:', scryptCost: 1024, ...options });
}

export interface CallOptions {
  token?: string | null;
  headers?: Record<string, string>;
  body?: unknown;
  version?: string | null;
  /** The caller's address, 127.0.0.1 unless given. */
  from?: string;
}

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  json: any;
  text: string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  opts: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...opts.headers };
  if (opts.version !== null) headers.appversion = opts.version ?? '1.6';
  if (opts.token !== undefined && opts.token !== null)
    headers.authorization = `Bearer ${opts.token}`;
  const res = await app.inject({
    method,
    url: path.startsWith('/dev') || path.startsWith('/media') || path === '/' ? path : API + path,
    headers,
    ...(opts.from ? { remoteAddress: opts.from } : {}),
    payload:
      opts.body === undefined
        ? undefined
        : typeof opts.body === 'string'
          ? opts.body
          : JSON.stringify(opts.body),
  });
  let json: any = null;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = null;
  }
  return { status: res.statusCode, headers: res.headers, json, text: res.body };
}

export async function login(
  app: FastifyInstance,
  username = TWO_CHILDREN,
  password = PASSWORD,
): Promise<string> {
  const res = await call(app, 'POST', '/login', {
    body: { LoginFormParent: { username, password } },
  });
  if (res.json?.status !== 'success') throw new Error(`login failed: ${res.text}`);
  return res.json.token as string;
}

export interface SignedInService {
  app: FastifyInstance;
  /** The bearer token of parent.two's session. */
  token: string;
}

type Scope = 'eachTest' | 'file';

/** A fresh service for each test or once for the whole file, closed after it. */
export function freshService(
  use: (app: FastifyInstance) => void | Promise<void>,
  scope: Scope = 'eachTest',
): void {
  const [before, after] = scope === 'eachTest' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  let app: FastifyInstance | undefined;
  before(async () => {
    app = makeServer();
    await use(app);
  });
  after(() => app?.close());
}

/** A fresh service with parent.two signed in; `use` receives it before the tests run. */
export function signedInService(
  use: (service: SignedInService) => void,
  scope: Scope = 'eachTest',
): void {
  freshService(async (app) => use({ app, token: await login(app) }), scope);
}

export async function switchTo(app: FastifyInstance, token: string, pid: string): Promise<void> {
  const res = await call(app, 'POST', '/switch-student', { token, body: { student_pid: pid } });
  if (res.json?.status !== 'success') throw new Error(`switch failed: ${res.text}`);
}

/** Every page of a paged list, fetched through the `page` header until "No results found.". */
export async function allPages(
  app: FastifyInstance,
  token: string,
  path: string,
  listKey: string,
  headers: Record<string, string> = {},
) {
  const items: any[] = [];
  for (let page = 1; page < 50; page++) {
    const res = await call(app, 'GET', path, {
      token,
      headers: { ...headers, page: String(page) },
    });
    if (res.json.message === 'No results found.') return { items, pages: page - 1 };
    items.push(...res.json[listKey]);
  }
  throw new Error('paging never ended');
}

/** A JSON POST over a real socket, as the app sends it. */
export async function postJson(baseUrl: string, path: string, body: unknown, token?: string) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      appversion: '1.6',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as any };
}
