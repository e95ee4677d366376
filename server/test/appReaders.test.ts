/*
 * Signs in as each demo child in turn and passes the service's raw answers through the readers the
 * app itself uses. A case gets its session from signedInAs, whose get and post closures carry that
 * session's token; pages collects whole lists through get, and expectAllKept and expectPostsRead
 * judge what was collected. The cases also write: they change a password, mark posts read and add
 * a ticket. Each case signs in afresh with the password in DEMO_ACCOUNTS, so a password changed by
 * one case must not carry over to the next.
 */
import type { FastifyInstance } from 'fastify';

import { saysSuccess } from '@/core/answerSchema';
import { categoriesOf, historyOf, readTicketDetail, ticketsOf } from '@/feedback/answers';
import {
  attachmentsOf,
  pageListReader,
  postsOf,
  saysNoResults,
  videosOf,
} from '@/lists/feedAnswers';
import {
  readCommentTaken,
  readGroupEntry,
  readGroupList,
  readGroupMessages,
} from '@/lists/groupAnswers';
import {
  columnsOf,
  headingOf,
  marksOf,
  readAttendanceEnabled,
  readAttendanceList,
  readReportCard,
} from '@/records/answers';
import {
  childrenOf,
  readAccepted,
  readFeePortal,
  readFeePortalLink,
  readLeftMenu,
  readPasswordChanged,
  readSignInToken,
  readSignInUser,
} from '@/session/answers';

import { DEMO_ACCOUNTS } from '../src/seed';
import { call, freshService, type CallOptions } from './helpers';

// Every answer of the service, for every demo child, read through the app's own readers: none
// may fall back to its default, and no list may lose an entry as malformed. Lists are compared
// by identity: a reader gives back the very list it was handed when every entry passed.

let app: FastifyInstance;
// signedInAs and its closures read `app` when they are called, so it must be assigned before a
// case runs.
freshService((started) => {
  app = started;
});

/**
 * One row per child, not per account: an account with two children gives two rows. The title below
 * prints the first two values, and `as const` keeps each row a tuple, so the three parameters keep
 * their own types.
 */
const CHILDREN = DEMO_ACCOUNTS.flatMap((account) =>
  account.children.map((child) => [account.username, child.pid, account] as const),
);

type Get = (path: string, headers?: Record<string, string>) => Promise<any>;
type Post = (path: string, body: unknown) => Promise<any>;

async function signedInAs(account: (typeof DEMO_ACCOUNTS)[number], pid: string) {
  const signIn = await call(app, 'POST', '/login', {
    body: { LoginFormParent: { username: account.username, password: account.password } },
  });
  const token = readSignInToken(signIn.json);
  expect(token).not.toBeNull();
  // The token follows the spread, so it wins over one given in `opts`.
  const as = (opts: CallOptions = {}) => ({ ...opts, token });
  const get: Get = async (path, headers) => (await call(app, 'GET', path, as({ headers }))).json;
  const post: Post = async (path, body) => (await call(app, 'POST', path, as({ body }))).json;
  // The later requests name no child, so the switch has to come before them for the answers to be
  // those of `pid`.
  expect(readAccepted(await post('/switch-student', { student_pid: pid }))).toBe(true);
  return { signIn: signIn.json, get, post };
}

/** Every page of a list, each read by `read`; the list ends at "No results found.". */
async function pages(
  get: Get,
  path: string,
  read: (answer: unknown) => unknown[] | null,
  headers = {},
) {
  const items: unknown[] = [];
  // Asks for pages 1 to 49 at most, so a list that never reports its end fails the case instead of
  // looping forever. With two filled pages, pages 1 and 2 are collected and page 3 ends the loop;
  // a list with nothing in it returns [] at page 1.
  for (let page = 1; page < 50; page++) {
    const answer = await get(path, { ...headers, page: String(page) });
    // Tested before `read`, because a null from the reader counts as a failure below, not as the
    // end of the list.
    if (saysNoResults(answer)) return items;
    const list = read(answer);
    if (list === null) throw new Error(`${path} page ${page} unread: ${JSON.stringify(answer)}`);
    items.push(...list);
  }
  throw new Error(`${path} never ended`);
}

/** The reader kept every entry: it gave back the list itself. */
function expectAllKept(path: string, list: unknown, read: (list: unknown) => unknown[]) {
  if (!Array.isArray(list)) throw new Error(`${path}: not a list: ${JSON.stringify(list)}`);
  // `toBe` compares identity, so a filtered copy fails even if its entries look equal.
  expect(read(list)).toBe(list);
}

function expectPostsRead(path: string, posts: unknown[]) {
  expectAllKept(path, posts, postsOf);
  for (const post of postsOf(posts)) {
    // This callback ignores the list it is handed and reads from the post instead. The identity
    // check then also proves that the reader took this very field, and a post without the field
    // fails as not being a list.
    expectAllKept(`${path} attachments`, post.attachment_list, () => attachmentsOf(post));
    expectAllKept(`${path} videos`, post.video_url, () => videosOf(post));
  }
}

describe.each(CHILDREN)('%s, child %s', (_user, pid, account) => {
  it('the session: sign-in, switch, token, left menu, fee portal and access', async () => {
    const { signIn, get, post } = await signedInAs(account, pid);
    expect(readSignInUser(signIn.data)).toBe(signIn.data);
    expectAllKept('/login children', signIn.data.all_student_details, () =>
      childrenOf(signIn.data),
    );

    expect(
      readAccepted(
        await post('/add-app-token', { device_type: 2, token: 'web-contract-device-1' }),
      ),
    ).toBe(true);
    // A school without a homework label of its own sends an empty one, read as "Home Work".
    const leftMenu = await get('/get-left-menu');
    // Checked for the empty label too, since the reader check on the next line is skipped for it.
    expect(typeof leftMenu.HomeWorkMenu).toBe('string');
    if (leftMenu.HomeWorkMenu !== '') expect(readLeftMenu(leftMenu)).toBe(leftMenu);

    const portal = await get('/onlinepayment-onlineportalbystudentid');
    // A child without a portal of its own is sent to the school's default page, by design.
    if (portal.status !== 'error') {
      expect(readFeePortal(portal)).toBe(portal);
      expect(readFeePortalLink(portal)).not.toBeNull();
    }

    // The switches count only when exactly true, so each must be there as a boolean for "off"
    // to mean off rather than unreadable.
    const access = await get('/get-access');
    expect(typeof access.homework_is_enabled).toBe('boolean');
    expect(typeof access.report_card_is_enabled).toBe('boolean');
    const attendanceAccess = await get('/student-attendance-check-access');
    expect(typeof attendanceAccess.access_enabled).toBe('boolean');

    // Comes after everything else that needs the session except the logout, and nothing later in
    // this case signs in with the old password.
    expect(
      readPasswordChanged(
        await post('/change-password', {
          old_password: account.password,
          new_password: 'N3w@pass',
        }),
      ),
    ).toBe(true);
    expect(saysSuccess(await get('/logout'))).toBe(true);
  });

  it('the feeds and the goal groups, every page, marked read', async () => {
    const { get, post } = await signedInAs(account, pid);
    const notifications = await pages(
      get,
      '/get-notifications',
      pageListReader('notification_details'),
    );
    expectPostsRead('/get-notifications', notifications);
    const homework = await pages(get, '/get-home-work', pageListReader('data_list'));
    expectPostsRead('/get-home-work', homework);

    const groups = readGroupList(await get('/get-groups-and-names'));
    expect(groups).toBeDefined();
    for (const entry of groups!) {
      const group = readGroupEntry(entry);
      expect(group).toBe(entry);
      // The second argument of `get` is headers, so the group travels as a header beside the page
      // number and must be a string.
      const messages = await pages(get, '/get-group-messages', readGroupMessages, {
        group_id: String(group!.group_id),
      });
      expectPostsRead(`/get-group-messages ${String(group!.group_id)}`, messages);
      // Only the first message of a group is marked read and only one comment is added per group;
      // a group without messages skips both.
      const [first] = postsOf(messages);
      if (first) {
        expect(
          saysSuccess(
            await post('/group-message-read', { group_message_id: first.group_message_id }),
          ),
        ).toBe(true);
        expect(
          readCommentTaken(
            // The app names the group in `group_message_id`.
            await post('/add-group-message', {
              group_message_id: group!.group_id,
              message: 'Thank you.',
            }),
          ),
        ).toBe(true);
      }
    }

    const [notice] = postsOf(notifications);
    if (notice)
      expect(
        saysSuccess(await post('/notification-read', { notification_id: notice.notification_id })),
      ).toBe(true);
    const [task] = postsOf(homework);
    if (task)
      expect(saysSuccess(await post('/home-work-read', { home_work_id: task.home_work_id }))).toBe(
        true,
      );
  });

  it('the records: every report card, its answer, and attendance', async () => {
    const { get, post } = await signedInAs(account, pid);
    // Here the page goes in the query, and the first answer that is not a success ends the loop:
    // with two cards, page 3 breaks it.
    for (let page = 1; ; page++) {
      const answer = await get(`/report-card-view?page=${page}`);
      if (!saysSuccess(answer)) break;
      const card = readReportCard(answer.data);
      expect(card).toBe(answer.data);
      expectAllKept(`/report-card-view ${page} marks`, card!.mark_detailes, () => marksOf(card!));
      // One answer per child is enough, so only the first card is updated.
      if (page === 1) {
        const update = { report_card_id: card!.report_card_id, parent_satisfied: 1 };
        expect(saysSuccess(await post('/report-card-update', update))).toBe(true);
      }
    }

    // The list is asked for only where the school offers it, as the side menu does.
    if (!readAttendanceEnabled(await get('/student-attendance-check-access'))) return;
    const attendance = await get('/student-attendance-attendance-list');
    const list = readAttendanceList(attendance);
    expect(list).toBe(attendance);
    expect(columnsOf(list!)).not.toContain(null);
    expect(headingOf(list!)).not.toBeNull();
    expect(Array.isArray(list!.data_list)).toBe(true);
  });

  it('feedback: categories, tickets, each ticket’s detail, a new ticket and its steps', async () => {
    const { get, post } = await signedInAs(account, pid);
    const categories = await get('/get-categories');
    expectAllKept('/get-categories', categories.data, categoriesOf);

    const tickets = await get('/get-feedbacks');
    expectAllKept('/get-feedbacks', tickets.data, ticketsOf);
    for (const row of ticketsOf(tickets.data)) {
      const answer = await get('/get-feedback-details', { id: String(row.id) });
      const ticket = readTicketDetail(answer);
      // The detail arrives wrapped in a list, and the reader must give back its first element
      // itself.
      expect(ticket).toBe(answer.feedback_detailes[0]);
      expectAllKept(`ticket ${String(row.id)} history`, ticket!.updated_log, () =>
        historyOf(ticket!),
      );
    }

    // Needs at least one category, as the new ticket is filed under the first.
    const [category] = categoriesOf(categories.data);
    const added = await post('/add-feedback', {
      feed_complaint_category_id: category.id,
      subject: 'Bus timings',
      remarks: 'The bus came late twice this week.',
      rating: '3',
      is_reassigned: 2,
    });
    // Any message with at least one character passes; the wording is left open.
    expect(added.message).toEqual(expect.stringMatching(/./));
    // Takes the head of the list, read again after adding, as the new ticket, which relies on the
    // service listing the newest first.
    const [newest] = ticketsOf((await get('/get-feedbacks')).data);
    const step = { id: newest.id, remarks: 'Thank you.' };
    // Both steps act on the same ticket with the same body, escalated first and then resolved.
    expect(saysSuccess(await post('/feedback-escalated', step))).toBe(true);
    expect(saysSuccess(await post('/feedback-resolved', step))).toBe(true);
  });
});
