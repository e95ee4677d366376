import type { Db } from './db';
import type { PushHub } from './push';
import type { StreamTickets } from './pushTickets';
import type { RequestLog } from './requestLog';
import type { PasswordCheckThrottle, SignInThrottle } from './throttle';

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throwaway database. Default server/data/school.db. */
  dbFile?: string;
  /** Delete the database first and seed it again. */
  fresh?: boolean;
  /** Enable the /dev/... test controls. */
  dev?: boolean;
  /** Items per page of the paged lists. Default 10. */
  pageSize?: number;
  /** Lowest `appversion` header accepted. Default 1.6. */
  minAppVersion?: number;
  /** Web export served from "/". Default <repo>/dist. */
  staticDir?: string;
  /** The one origin allowed to call cross-origin. Default http://localhost:8081. */
  corsOrigin?: string;
  /** One console line per request. Default false here, true in main.ts. */
  logRequests?: boolean;
  /** scrypt N for new password hashes. Default 16384; tests lower it. */
  scryptCost?: number;
  /** Lifetime of a sign-in token in ms. Default 30 days. */
  tokenTtlMs?: number;
  /** Where the demo pictures and documents live. Default server/static/media. */
  mediaDir?: string;
  /** Longest time to receive a whole request, headers and body. Default 10 s. */
  requestTimeoutMs?: number;
  /** A connection with no traffic this long is closed (not a push stream). Default 60 s. */
  idleTimeoutMs?: number;
  /** Listen address; its name is one the service answers for. Default 127.0.0.1. */
  host?: string;
  /** The origin the service is reached at from outside (a tunnel, a proxy), e.g. https://school.example. */
  publicOrigin?: string;
  /**
   * Addresses (or CIDR ranges, or "loopback") of the proxy in front of the service: only a
   * request from one of them has its client address read from X-Forwarded-For. Default none.
   */
  trustProxy?: string[];
}

export interface Resolved {
  dbFile: string;
  fresh: boolean;
  dev: boolean;
  pageSize: number;
  minAppVersion: number;
  staticDir: string;
  corsOrigin: string;
  logRequests: boolean;
  scryptCost: number;
  tokenTtlMs: number;
  mediaDir: string;
  host: string;
  publicOrigin: URL | null;
  trustProxy: string[];
  requestTimeoutMs: number;
  idleTimeoutMs: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number;
  ms: number;
  at: string;
  /** The request body as read, written as JSON with passwords and tokens masked. */
  body?: string;
  /** The fault injected into this answer, if any. */
  fault?: FaultKind;
}

export type FaultKind = 'http500' | 'truncated' | 'array' | 'delay' | 'stall';

export interface FaultConfig {
  rate: number;
  /** One is drawn per faulty answer, all equally likely. */
  kinds: FaultKind[];
  /** Seed of the draws, so that a run can be replayed; Math.random when absent. */
  seed?: number;
  /** Only API paths (after /api/selvaneparent) in this list, or all when empty. */
  paths: string[];
}

export interface ListEntries {
  /** API path (after /api/selvaneparent), such as "/get-feedbacks". */
  path: string;
  /** Where the list sits in the answer: its keys from the top, such as ["data", "mark_detailes"]. */
  list: string[];
  /** Put in after the list's first entry, as they are. */
  entries: unknown[];
}

export interface Ctx {
  db: Db;
  options: Resolved;
  /** Settings the dev controls may change while running. */
  live: {
    minAppVersion: number;
    fault: FaultConfig | null;
    /** Attendance columns set by a dev control, [key, name] in order; null for the school's own. */
    attendanceColumns: [key: string, name: string][] | null;
    /** Draws of the fault injection: seeded from the fault's seed, else Math.random. */
    faultDraw: () => number;
    /** Entries a dev control adds to one list of one endpoint's answers; null for none. */
    listEntries: ListEntries | null;
  };
  throttles: { signIn: SignInThrottle; passwordCheck: PasswordCheckThrottle };
  push: PushHub;
  streamTickets: StreamTickets;
  /** Kept with the test controls only. */
  requestLog: RequestLog | null;
  /** Re-create the demo data in place (dev control). */
  reseed: () => void;
}

export interface SessionInfo {
  id: number;
  parentId: number;
  studentPid: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The fault injected into the answer, for the request log. */
    fault?: FaultKind;
    session: SessionInfo | null;
    /** Origin of the links in answers, from the request's Host once it is known to be ours. */
    linkOrigin: string | null;
  }
}

export const API_PREFIX = '/api/selvaneparent';
/** The service's own paths (query included); everything else it serves is the web build. */
export const SERVICE_PATHS = /^\/(api|dev|media)(\/|\?|$)/;
/** Answers about a parent or a session, the API's and the test controls'. */
export const PERSONAL_PATHS = /^\/(api|dev)(\/|\?|$)/;
