import os from 'node:os';

const EMULATOR_HOST = '10.0.2.2';
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** A Host header split into its lower-case name (IPv6 without brackets) and the header itself. */
function parseHost(header: string | undefined): { name: string; host: string } | null {
  const host = header?.trim().toLowerCase() ?? '';
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/.exec(host);
  return match ? { name: match[1] ?? match[2], host } : null;
}

export function isLoopback(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** Whether a Host header (or the host of an address) names this machine's loopback. */
export function isLoopbackHost(header: string | undefined): boolean {
  const parsed = parseHost(header);
  return parsed !== null && isLoopback(parsed.name);
}

function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => entry.address.toLowerCase()),
  );
}

/** The public origin setting, checked at start: a bare http(s) origin such as https://school.example. */
export function parsePublicOrigin(text: string | undefined): URL | null {
  if (text === undefined || text === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(
      `The public origin must be a bare http(s) origin such as https://school.example, got "${text}".`,
    );
  }
  return url;
}

/**
 * The names this service answers for: loopback, the Android emulator's address for its host,
 * the listen address (every address of the machine when listening on all of them) and the
 * public origin. A page under any other name (DNS rebinding) or a forged Host gets nothing,
 * and links are built only from an allowed Host.
 */
export class HostAllowList {
  private readonly names: Set<string>;

  constructor(
    listenHost: string,
    private readonly publicOrigin: URL | null,
  ) {
    const listen = listenHost.toLowerCase().replace(/^\[|\]$/g, '');
    this.names = new Set([
      EMULATOR_HOST,
      ...(WILDCARD_HOSTS.has(listen) ? machineAddresses() : [listen]),
      ...(publicOrigin ? [publicOrigin.hostname.replace(/^\[|\]$/g, '')] : []),
    ]);
    for (const wildcard of WILDCARD_HOSTS) this.names.delete(wildcard);
  }

  /** The origin to build links on for this Host header, or null when the name is not ours. */
  linkOrigin(hostHeader: string | undefined, protocol: string): string | null {
    const parsed = parseHost(hostHeader);
    if (!parsed || !(isLoopback(parsed.name) || this.names.has(parsed.name))) return null;
    if (this.publicOrigin?.host === parsed.host) return this.publicOrigin.origin;
    // As an Origin header says it: the scheme's own port left out.
    return URL.canParse(`${protocol}://${parsed.host}`)
      ? new URL(`${protocol}://${parsed.host}`).origin
      : null;
  }
}
