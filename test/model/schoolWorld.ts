import type { PostRecord } from '@/lists/postTypes';

import { FakeService, type RecordedRequest, type Reply } from '../fakeService';
import { ASHA, RAVI, twoChildParent } from '../parent';

export const CHILDREN = [ASHA, RAVI];
export type ChildPid = number;
export const pidOf = (child: (typeof CHILDREN)[number]): ChildPid => Number(child.student_pid);

/** What the service holds for one child. */
export interface ChildData {
  notices: number;
  homework: number;
  /** Messages in the child's one goal group. */
  goalMessages: number;
  /** Every n-th post is unread, so that the two children's counts differ. */
  unreadEvery: number;
}

export interface WorldSetup {
  pageSize: number;
  children: Record<ChildPid, ChildData>;
}

/**
 * What the next request to a path meets, instead of the service's plain answer. A late answer
 * is worked out when asked and arrives when the test says; a slow one is worked out only then,
 * as a service that finishes its requests in another order would; a failure that comes later
 * fails when the test says.
 */
export type Trouble = 'fail' | 'failLater' | 'stall' | 'late' | 'slow' | 'sessionEnded';

// Posts carry their child in their key, so a screen showing another child's post is plain.
const POST_KEY_BASE = 1000;
export const childOfPost = (key: unknown): number => Math.floor(Number(key) / POST_KEY_BASE);

function posts(pid: number, data: ChildData, from: number, to: number, key: string): PostRecord[] {
  const out: PostRecord[] = [];
  for (let i = from; i <= to; i += 1) {
    const text = `Post ${pid}-${i}`;
    out.push({
      [key]: pid * POST_KEY_BASE + i,
      is_read: i % data.unreadEvery !== 0,
      ...(key === 'group_message_id' ? { group_message: text } : { message: text }),
      message_date: '05-03-2024',
    });
  }
  return out;
}

/** The lists the service gives page by page: where they are asked for and what holds them. */
export const PAGED_LISTS = {
  notifications: {
    path: '/get-notifications',
    field: 'notification_details',
    key: 'notification_id',
    length: (data: ChildData) => data.notices,
    pastTheEnd: { code: 200, message: 'No results found.' },
  },
  goal: {
    path: '/get-group-messages',
    field: 'group_message_details',
    key: 'group_message_id',
    length: (data: ChildData) => data.goalMessages,
    pastTheEnd: { code: 200, group_message_details: [] },
  },
} as const;
export type PagedList = (typeof PAGED_LISTS)[keyof typeof PAGED_LISTS];

/** Each child's one goal group. */
export const GROUPS: Record<ChildPid, { goal_name: string; group_id: number }> = {
  [pidOf(ASHA)]: { goal_name: 'Reading', group_id: 301 },
  [pidOf(RAVI)]: { goal_name: 'Chess', group_id: 302 },
};

/** Two open tickets; an escalation or a resolve changes what their detail offers. */
interface Ticket {
  id: number;
  escalatable: boolean;
  resolvable: boolean;
}

/**
 * The school service as the model sees it: it answers for the child last switched to, pages
 * each child's notifications, keeps tickets, and lets a test plan trouble for the next request
 * to a path. Every answer it gives is recorded with what it carried.
 */
export class SchoolWorld {
  readonly service = new FakeService();
  childAtService: ChildPid = pidOf(ASHA);
  readonly tickets: Ticket[] = [
    { id: 41, escalatable: true, resolvable: true },
    { id: 42, escalatable: true, resolvable: true },
  ];
  /** Answers saying "success" that reached the app, by path. */
  private readonly successes = new Map<string, number>();
  /** Every answer that reached the app, with the request it answered, in order of arrival. */
  readonly answers: { request: RecordedRequest; reply: Reply }[] = [];
  private readonly troubles = new Map<string, Trouble[]>();
  private readonly late: (() => void)[] = [];
  private stalls = 0;
  /** The service has forgotten the session: it answers nothing but a sign-in. */
  sessionOver = false;
  /** The app has signed out: what the service answers since earns the app nothing. */
  appSignedOut = false;

  constructor(readonly setup: WorldSetup) {
    const ok = (json: unknown) => ({ json });
    this.route('POST', '/switch-student', (request) => {
      this.childAtService = (request.body as { student_pid: ChildPid }).student_pid;
      return ok({ status: 'success', code: 200 });
    });
    this.route('GET', '/get-notifications', (request) =>
      this.page(PAGED_LISTS.notifications, request),
    );
    this.route('GET', '/get-group-messages', (request) =>
      // Another child's group has nothing for the child at the service.
      request.headers.group_id === String(GROUPS[this.childAtService].group_id)
        ? this.page(PAGED_LISTS.goal, request)
        : ok(PAGED_LISTS.goal.pastTheEnd),
    );
    this.route('GET', '/get-home-work', (request) => this.homework(request));
    this.route('GET', '/get-groups-and-names', () =>
      ok({ status: 'success', code: 200, group_details: [GROUPS[this.childAtService]] }),
    );
    this.route('GET', '/get-access', () => ok({ status: 'success', homework_is_enabled: true }));
    this.route('GET', '/get-left-menu', () => ok({ status: 'success', HomeWorkMenu: 'Home Work' }));
    this.route('GET', '/student-attendance-check-access', () =>
      ok({ status: 'success', access_enabled: false }),
    );
    this.route('GET', '/onlinepayment-onlineportalbystudentid', () => ok({ status: 'error' }));
    for (const path of [
      '/notification-read',
      '/home-work-read',
      '/group-message-read',
      '/add-app-token',
      '/add-group-message',
    ])
      this.route('POST', path, () => ok({ status: 'success', code: 200 }));
    this.route('GET', '/logout', () => ok({ status: 'success', code: 200 }));
    this.route('POST', '/login', () => {
      this.childAtService = pidOf(ASHA);
      const user = twoChildParent();
      delete user.currentStudent;
      return ok({ status: 'success', code: 200, token: 'tok-again', data: user });
    });
    this.route('GET', '/get-feedbacks', () =>
      ok({ status: 'success', data: this.tickets.map((ticket) => this.ticketRecord(ticket)) }),
    );
    this.route('GET', '/get-feedback-details', (request) => {
      const ticket = this.tickets.find((t) => String(t.id) === request.headers.id);
      return ok({
        status: 'success',
        feedback_detailes: ticket ? [this.ticketRecord(ticket)] : [],
      });
    });
    this.route('POST', '/feedback-escalated', (request) =>
      this.ticketResult(request, (ticket) => (ticket.escalatable = false)),
    );
    this.route('POST', '/feedback-resolved', (request) =>
      this.ticketResult(request, (ticket) => {
        ticket.resolvable = false;
        ticket.escalatable = false;
      }),
    );
  }

  get pid(): ChildPid {
    return this.childAtService;
  }

  data(pid: ChildPid = this.childAtService): ChildData {
    return this.setup.children[pid];
  }

  /** The number of the last page of the child's list that holds posts. */
  lastPage(list: PagedList, pid: ChildPid): number {
    return Math.ceil(list.length(this.data(pid)) / this.setup.pageSize);
  }

  plan(path: string, trouble: Trouble): void {
    this.troubles.set(path, [...(this.troubles.get(path) ?? []), trouble]);
  }

  /** The service forgets the session: the app hears so from whatever it asks next. */
  endSession(): void {
    this.sessionOver = true;
  }

  /** Answers held back (late or stalled) that the app still waits for. */
  held(): number {
    return this.late.length + this.stalls;
  }

  /** Lets the oldest late answer arrive. */
  releaseLate(): void {
    this.late.shift()?.();
  }

  /** Lets the newest late answer arrive first. */
  releaseNewest(): void {
    this.late.pop()?.();
  }

  /** The trouble planned for a path and not met yet, in the order the requests will meet it. */
  planned(path: string): readonly Trouble[] {
    return [...(this.troubles.get(path) ?? [])];
  }

  /** Forgets the trouble planned for a path and not met yet. */
  clearPlans(path: string): void {
    this.troubles.delete(path);
  }

  /** The app's time-out has given up on every answer still held back. */
  timedOut(): void {
    this.late.splice(0);
    this.stalls = 0;
  }

  delivered(path: string): number {
    return this.successes.get(path) ?? 0;
  }

  private route(method: 'GET' | 'POST', path: string, answer: (request: RecordedRequest) => Reply) {
    this.service.on(method, path, (request) => this.troubled(path, request, answer));
  }

  private troubled(
    path: string,
    request: RecordedRequest,
    answer: (r: RecordedRequest) => Reply,
  ): Reply {
    if (path === '/login') this.sessionOver = this.appSignedOut = false;
    // Once the session is over at the service, every request but signing in and out says so.
    const trouble =
      this.sessionOver && path !== '/login' && path !== '/logout'
        ? 'sessionEnded'
        : this.troubles.get(path)?.shift();
    const deliver = (reply: Reply): Reply => {
      this.answers.push({ request, reply });
      if (!('json' in reply)) return reply;
      if ((reply.json as { status?: unknown }).status === 'success' && !this.appSignedOut)
        this.successes.set(path, this.delivered(path) + 1);
      // An answer is an event of its own, as off a network: the screens draw before it comes.
      return { ...reply, after: 1 };
    };
    switch (trouble) {
      case undefined:
        return deliver(answer(request));
      case 'fail':
        return { fail: new TypeError('Network request failed') };
      case 'failLater':
        return {
          later: new Promise<Reply>((resolve) =>
            this.late.push(() => resolve({ fail: new TypeError('Network request failed') })),
          ),
        };
      case 'stall':
        this.stalls += 1;
        return { stall: true };
      case 'sessionEnded':
        return { status: 401, json: { statusCode: 401, message: 'Unauthorized' } };
      case 'late': {
        // Worked out now, as the service would, and delivered when the test says.
        const reply = answer(request);
        return {
          later: new Promise<Reply>((resolve) => this.late.push(() => resolve(deliver(reply)))),
        };
      }
      case 'slow':
        return {
          later: new Promise<Reply>((resolve) =>
            this.late.push(() => resolve(deliver(answer(request)))),
          ),
        };
    }
  }

  /**
   * Page 1 of a list as the service would answer it now, recorded as delivered: for a step
   * that puts the answer into the app itself. Null when the child has no posts in it.
   */
  firstPage(list: PagedList): PostRecord[] | null {
    const request = { method: 'GET', url: list.path, path: list.path, query: '' };
    const reply = this.page(list, { ...request, headers: { page: '1' } });
    this.answers.push({ request: { ...request, headers: { page: '1' } }, reply });
    const json = ('json' in reply ? reply.json : {}) as Record<string, PostRecord[] | undefined>;
    return json[list.field] ?? null;
  }

  private page(list: PagedList, request: RecordedRequest): Reply {
    const page = Number(request.headers.page);
    const pid = this.childAtService;
    const size = this.setup.pageSize;
    const data = this.data(pid);
    const last = Math.min(page * size, list.length(data));
    const items = posts(pid, data, (page - 1) * size + 1, last, list.key);
    return { json: items.length > 0 ? { code: 200, [list.field]: items } : list.pastTheEnd };
  }

  private homework(request: RecordedRequest): Reply {
    const pid = this.childAtService;
    const data = this.data(pid);
    const items =
      Number(request.headers.page) === 1 ? posts(pid, data, 1, data.homework, 'home_work_id') : [];
    return {
      json:
        items.length > 0 ? { code: 200, data_list: items } : PAGED_LISTS.notifications.pastTheEnd,
    };
  }

  private ticketRecord(ticket: Ticket) {
    return {
      id: ticket.id,
      ticket_id: `T${ticket.id}`,
      created_date: '2024-03-07',
      category: 'Transport',
      subject: `Bus ${ticket.id}`,
      rating: '3',
      is_enabled_marks_as_resolved: ticket.resolvable,
      is_enabled_marks_as_escalated: ticket.escalatable,
      updated_log: [],
    };
  }

  private ticketResult(request: RecordedRequest, apply: (ticket: Ticket) => void): Reply {
    const ticket = this.tickets.find((t) => t.id === (request.body as { id: number }).id);
    if (ticket) apply(ticket);
    return { json: { status: 'success', code: 200, message: 'Updated' } };
  }
}
