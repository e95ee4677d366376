import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, fail, objectBody, ok } from '../http';
import type { PushMessage } from '../push';
import { studentsOf } from '../queries';

const DEFAULT_TEXT: Record<string, [string, string]> = {
  '1': ['New notification', 'The school has posted a new notification.'],
  '2': ['New goal message', 'There is a new message in a goal group.'],
  '3': ['New homework', 'New homework has been posted.'],
  '4': ['Report card published', 'A new report card is available.'],
  '5': ['Attendance updated', 'The attendance record has been updated.'],
  '6': ['Feedback update', 'The school has replied to your feedback.'],
  '7': ['Profile updated', "Your child's profile has been updated."],
  '8': ['Fee reminder', 'A fee payment is due. Please use the online fee portal.'],
};

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.length <= 500) return value;
  throw badRequest(`${key} must be a text or a number.`);
}

/** Device tokens of the parent that were registered by sessions still signed in. */
function liveTokens(ctx: Ctx, parentId: number): string[] {
  return (
    ctx.db
      .prepare(
        `SELECT d.token FROM device_tokens d JOIN sessions s ON s.id = d.session_id
         WHERE d.parent_id = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
      )
      .all(parentId, Date.now()) as { token: string }[]
  ).map((r) => r.token);
}

/**
 * Sending a push switches a signed-in parent's app to a child and opens a screen, so it is a test
 * control, served with the others only under `--dev`.
 */
export function pushSendRoute(scope: FastifyInstance, ctx: Ctx): void {
  scope.post('/dev/push', async (request) => {
    const body = objectBody(request);
    const username = optionalText(body, 'user') ?? optionalText(body, 'username');
    if (!username) throw badRequest('user (the parent user name) is required.');
    const kind = optionalText(body, 'kind') ?? '1';
    if (!/^[1-9]$/.test(kind)) throw badRequest('kind must be "1" to "8".');
    const parent = ctx.db
      .prepare('SELECT id, last_student_pid FROM parents WHERE username = ?')
      .get(username) as { id: number; last_student_pid: string | null } | undefined;
    if (!parent) throw fail(404, `No parent with the user name ${username}.`);
    const children = studentsOf(ctx.db, parent.id);
    const studentPid = optionalText(body, 'student') ?? parent.last_student_pid ?? children[0].pid;
    if (!children.some((c) => c.pid === studentPid))
      throw badRequest(`${studentPid} is not a child of ${username}.`);
    let groupId = optionalText(body, 'group');
    if (groupId === undefined && kind === '2') {
      const first = ctx.db
        .prepare('SELECT id FROM groups WHERE student_pid = ? ORDER BY sort LIMIT 1')
        .get(studentPid) as { id: string } | undefined;
      groupId = first?.id;
    }
    const [title, text] = DEFAULT_TEXT[kind] ?? [
      'School update',
      'There is an update from the school.',
    ];
    const message: PushMessage = {
      notification: {
        title: optionalText(body, 'title') ?? title,
        body: optionalText(body, 'body') ?? text,
      },
      data: {
        notification_id: kind,
        ...(groupId !== undefined ? { group_id: groupId } : {}),
        student_pid: studentPid,
      },
    };
    const tokens = liveTokens(ctx, parent.id);
    if (tokens.length === 0) {
      throw fail(404, `${username} has no device registered by a signed-in app; sign in first.`);
    }
    const { delivered, queued } = ctx.push.send(tokens, message);
    return ok(`Push sent to ${tokens.length} device(s).`, {
      devices: tokens.length,
      delivered,
      queued,
      push: message,
    });
  });
}

/** Server-Sent Events: the browser build's stand-in for the messaging service, always served. */
export function pushStreamRoute(scope: FastifyInstance, ctx: Ctx): void {
  scope.get('/dev/push/stream', (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return reply
        .code(400)
        .send({ status: 'error', code: 400, message: 'token query parameter is required.' });
    }
    reply.hijack();
    const headers: Record<string, string> = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    };
    if (request.headers.origin === ctx.options.corsOrigin)
      headers['access-control-allow-origin'] = ctx.options.corsOrigin;
    const res = reply.raw;
    res.writeHead(200, headers);
    res.write(': connected\n\n');
    let eventId = 0;
    // Unnamed events, so EventSource's onmessage sees them.
    const unsubscribe = ctx.push.subscribe(token, (message) => {
      res.write(`id: ${++eventId}\ndata: ${JSON.stringify(message)}\n\n`);
    });
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15_000);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  });
}
