// Starts the development school service. Flags win over environment variables:
//   --port N / PORT            (default 8787)
//   --host H / HOST            (default 127.0.0.1)
//   --fresh / FRESH=1          delete the database and seed the demo data again
//   --dev / DEV_CONTROLS=1     enable the /dev/... test controls
//   --db FILE / DB_FILE        database file (default server/data/school.db)
//   --page-size N / PAGE_SIZE  items per page (default 10)
//   --min-version V / MIN_APP_VERSION   lowest accepted appversion (default 1.6)
//   --static DIR / STATIC_DIR  web export to serve from "/" (default <repo>/dist)
//   --cors ORIGIN / CORS_ORIGIN   allowed cross-origin caller (default http://localhost:8081)
//   --public-origin URL / PUBLIC_ORIGIN   origin the service is reached at from outside
//   --trust-proxy A[,B] / TRUST_PROXY     the proxy in front: client addresses from X-Forwarded-For
//   --quiet / LOG_REQUESTS=0   no per-request log lines
import { startServer, type ServerOptions } from './app';
import { API_PREFIX } from './context';
import { DEMO_ACCOUNTS } from './seed';

function flag(args: string[], name: string): boolean {
  return args.includes(`--${name}`);
}

function value(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && i + 1 < args.length) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function number(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`${what} must be a number, got "${text}"`);
  return n;
}

const list = (text: string | undefined) =>
  text
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v);

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const env = process.env;
  const options: ServerOptions & { port?: number } = {
    port: number(value(args, 'port') ?? env.PORT, 'port') ?? 8787,
    host: value(args, 'host') ?? env.HOST ?? '127.0.0.1',
    fresh: flag(args, 'fresh') || truthy(env.FRESH),
    dev: flag(args, 'dev') || truthy(env.DEV_CONTROLS),
    dbFile: value(args, 'db') ?? env.DB_FILE,
    pageSize: number(value(args, 'page-size') ?? env.PAGE_SIZE, 'page size'),
    minAppVersion: number(value(args, 'min-version') ?? env.MIN_APP_VERSION, 'minimum app version'),
    staticDir: value(args, 'static') ?? env.STATIC_DIR,
    corsOrigin: value(args, 'cors') ?? env.CORS_ORIGIN,
    publicOrigin: value(args, 'public-origin') ?? env.PUBLIC_ORIGIN,
    trustProxy: list(value(args, 'trust-proxy') ?? env.TRUST_PROXY),
    logRequests: !flag(args, 'quiet') && env.LOG_REQUESTS !== '0',
  };
  const started = Date.now();
  const server = await startServer(options);
  console.log(`Selvane development school service ready in ${Date.now() - started} ms`);
  console.log(`  API:   ${server.url}${API_PREFIX}`);
  console.log(`  Web:   ${server.url}/`);
  console.log(
    `  Push:  ${server.url}/dev/push/stream?ticket=... (ticket from POST /dev/push/ticket)`,
  );
  console.log(
    options.dev
      ? `  Dev controls: on, sending push included (POST ${server.url}/dev/push)`
      : '  Dev controls: off, sending push included (start with --dev)',
  );
  if (options.publicOrigin && !options.trustProxy?.length) {
    console.log(
      `  Client addresses: everyone reaching the service through ${options.publicOrigin} ` +
        "arrives with the proxy's address, so the sign-in throttle and the push-stream cap " +
        'count every client as one (name the proxy with --trust-proxy ADDRESS).',
    );
  }
  console.log('Demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    console.log(`  ${a.username} / ${a.password}  (${a.parent})`);
    for (const c of a.children) console.log(`    ${c.pid} ${c.name}: ${c.school}; ${c.features}`);
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
