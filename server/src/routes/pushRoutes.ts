import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { deviceId, isSessionLive, liveDevices, liveRegistration } from '../devices';
import { badRequest, fail, ok } from '../http';
import { body, type Api } from '../input';
import type { PushMessage } from '../push';
import { TICKET_TTL_MS } from '../pushTickets';
import { studentsOf } from '../queries/students';
import { parentNamed } from '../queries/accounts';
import { firstGroupId } from '../queries/groups';
import { authenticate, session } from './session';

/**
 * Title and body for each kind, used where the request gives none of its own.
 */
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

// Its checks stay by hand: the child, group and texts are refused only after the parent is
// looked up, as they always were.
const SEND = body({});

/**
 * Missing, null and empty values all become undefined, so callers can chain defaults with ??. A
 * number is turned into text, so kind 2 and kind "2" are the same; text over 500 characters is
 * refused.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.length <= 500) return value;
  throw badRequest(`${key} must be a text or a number.`);
}

/**
 * Sending a push switches a signed-in parent's app to a child and opens a screen, so it is a test
 * control, served with the others only under `--dev`.
 */
export function pushSendRoute(scope: Api, ctx: Ctx): void {
  scope.post('/dev/push', { schema: { body: SEND } }, async (request) => {
    const body: Record<string, unknown> = request.body;
    const username = optionalText(body, 'user') ?? optionalText(body, 'username');
    if (!username) throw badRequest('user (the parent user name) is required.');
    const kind = optionalText(body, 'kind') ?? '1';
    if (!/^[1-9]$/.test(kind)) throw badRequest('kind must be "1" to "8".');
    const parent = parentNamed(ctx.db, username);
    if (!parent) throw fail(404, `No parent with the user name ${username}.`);
    const children = studentsOf(ctx.db, parent.id);
    const studentPid = optionalText(body, 'student') ?? parent.last_student_pid ?? children[0].pid;
    if (!children.some((c) => c.pid === studentPid))
      throw badRequest(`${studentPid} is not a child of ${username}.`);
    let groupId = optionalText(body, 'group');
    if (groupId === undefined && kind === '2') {
      groupId = firstGroupId(ctx.db, studentPid);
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
    const devices = liveDevices(ctx.db, parent.id);
    if (devices.length === 0) {
      throw fail(404, `${username} has no device registered by a signed-in app; sign in first.`);
    }
    const { delivered, queued } = ctx.push.send(devices, message);
    return ok(`Push sent to ${devices.length} device(s).`, {
      devices: devices.length,
      delivered,
      queued,
      push: message,
    });
  });
}

/** The session is over: its push streams end, its tickets and waiting messages are dropped. */
export function endPushSession(ctx: Ctx, sessionId: number): void {
  ctx.push.endSession(sessionId);
  ctx.streamTickets.endSession(sessionId);
}

const HEARTBEAT_MS = 15_000;

/**
 * Sends the refusal as an ordinary JSON reply, with the same status in the body. It works only
 * before the reply is hijacked.
 */
function refuseStream(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: 'error', code: status, message });
}

const TICKET = body({ token: deviceId });
// As the query parser gives it; a wrong one is refused with 401, so the handler checks it.
type StreamQuery = { Querystring: { ticket?: string | string[] } };

/**
 * Server-Sent Events: the browser build's stand-in for the messaging service, always served.
 * A signed-in app asks for a ticket for its device, then opens the stream with it.
 */
export function pushStreamRoutes(scope: Api, ctx: Ctx): void {
  const options = {
    schema: { body: TICKET },
    // Signed in once the body is read and before it is checked, as the refusals always came.
    preValidation: async (request: FastifyRequest) => {
      request.session = authenticate(ctx, request);
    },
  };
  scope.post('/dev/push/ticket', options, async (request) => {
    const s = session(request);
    const device = request.body.token;
    const owner = liveRegistration(ctx.db, device);
    // Not yet registered is fine: the stream hears only what this session registers.
    if (owner && owner.sessionId !== s.id) {
      throw fail(403, 'This device is registered by another sign-in.');
    }
    const ticket = ctx.streamTickets.issue({ sessionId: s.id, device });
    return ok('Push stream ticket.', { ticket, expires_in_ms: TICKET_TTL_MS });
  });

  scope.get<StreamQuery>('/dev/push/stream', (request, reply) => {
    const ticket = request.query.ticket;
    const target = typeof ticket === 'string' ? ctx.streamTickets.redeem(ticket) : null;
    if (!target || !isSessionLive(ctx.db, target.sessionId)) {
      return refuseStream(reply, 401, 'Open the stream with a fresh ticket from /dev/push/ticket.');
    }
    const refusal = ctx.push.refusal(target.sessionId, request.ip);
    if (refusal) return refuseStream(reply, 429, refusal);

    reply.hijack();
    const headers: Record<string, string> = {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    };
    if (request.headers.origin === ctx.options.corsOrigin)
      headers['access-control-allow-origin'] = ctx.options.corsOrigin;
    const res = reply.raw;
    // The stream is meant to stay open and quiet: the connection time-outs are not for it.
    request.raw.socket.setTimeout(0);
    res.writeHead(200, headers);
    res.write(': connected\n\n');
    let eventId = 0;
    const finish = () => {
      clearInterval(heartbeat);
      unsubscribe();
      res.end();
    };
    // Unnamed events, so EventSource's onmessage sees them.
    const unsubscribe = ctx.push.subscribe(target, {
      address: request.ip,
      deliver: (message) => res.write(`id: ${++eventId}\ndata: ${JSON.stringify(message)}\n\n`),
      end: finish,
    });
    // Also ends the stream of a session whose time ran out.
    const heartbeat = setInterval(() => {
      if (isSessionLive(ctx.db, target.sessionId)) res.write(': ping\n\n');
      else finish();
    }, HEARTBEAT_MS);
    request.raw.on('close', finish);
  });
}
