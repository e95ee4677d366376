/*
 * Lets a parent raise feedback tickets, read them with their log, and resolve or escalate them. A
 * ticket starts as open, may be escalated once and ends as resolved, and each change writes the
 * state and a log line in one transaction. Requests for a single ticket go through a lookup tied
 * to the signed-in parent, and one function shapes the ticket for lists, details and the answers
 * to changes.
 */
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FIELDS } from '../fields';
import { badRequest, fail, NO_RESULTS, nowStamp, ok } from '../http';
import { body, check, fields, optional, rule, type Api } from '../input';
import { id, requiredHeader, text } from '../inputRules';
import {
  addLogLine,
  addTicket,
  categories,
  isCategory,
  openTicketCount,
  ownTicket,
  setTicketState,
  ticket,
  ticketLog,
  ticketsOf,
  type TicketRow,
} from '../queries/feedback';
import { session } from './session';

/** Open and escalated tickets both count against this. */
export const MAX_OPEN_TICKETS = 2;
export const ADDED = 'Add Successfully';

/** The ticket number parents see, derived from the row id. */
export const ticketNumber = (id: number) => `FB${1039 + id}`;

/**
 * Gives the texts for both the ticket and its log. The first log line in /add-feedback spells
 * 'Open' itself, so a changed text must change there too.
 */
const STATUS_TEXT = { open: 'Open', escalated: 'Escalated', resolved: 'Resolved' } as const;

/**
 * Runs one log query per ticket, so a list of 10 tickets costs 10 more queries. The two flags
 * follow the same rules as step: an escalated ticket may be resolved but not escalated again.
 */
function ticketRecord(ctx: Ctx, t: TicketRow) {
  const log = ticketLog(ctx.db, t.id);
  return {
    id: t.id,
    ticket_id: t.ticket_id,
    created_date: t.created_at,
    category: t.category,
    subject: t.subject,
    remarks: t.remarks,
    rating: t.rating,
    complaint_status: STATUS_TEXT[t.state],
    is_enabled_marks_as_resolved: t.state !== 'resolved',
    // Escalation is a one-time step for a ticket the school has not closed.
    is_enabled_marks_as_escalated: t.state === 'open',
    updated_log: log.map((l) => ({
      created_date: l.created_at,
      complaint_status: l.complaint_status,
      remarks: l.remarks,
      is_self_update: l.is_self_update === 1,
    })),
  };
}

/**
 * Another parent's ticket and an id that does not exist get the same 404. The empty
 * feedback_detailes keeps that field an array here too.
 */
function requestedTicket(ctx: Ctx, request: FastifyRequest, ticketId: number | string): TicketRow {
  const row = ownTicket(ctx.db, session(request).parentId, Number(ticketId));
  if (!row) throw fail(404, 'Feedback not found.', { feedback_detailes: [] });
  return row;
}

/** "1" to "5", or the number. */
const rating = check<number | string>({
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 5 },
    { type: 'string', pattern: '^[1-5]$' },
  ],
  refusal: 'rating must be one of "1" to "5".',
});

/** The `id` header: a ticket's row id, spaces around it allowed. */
const ticketHeader = rule<string>((name) => [
  ...requiredHeader.steps(name),
  {
    type: 'string',
    pattern: '^\\s*\\d{1,12}\\s*$',
    refusal: 'The id header must be a ticket number.',
  },
]);

const DETAILS = fields({ id: ticketHeader });
const ADD = body({
  feed_complaint_category_id: id,
  remarks: text(FIELDS.feedbackRemarks),
  rating,
  subject: text(FIELDS.feedbackSubject),
  is_reassigned: optional(
    check<number>({ type: 'number', refusal: 'is_reassigned must be a number.' }),
  ),
});
const STEP = body({ id, remarks: text(FIELDS.comment) });

export function feedbackRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/get-categories', async (request) => {
    session(request);
    return ok('Categories fetched.', {
      data: categories(db),
    });
  });

  api.get('/get-feedbacks', async (request) => {
    const s = session(request);
    const rows = ticketsOf(db, s.parentId);
    return ok(rows.length ? 'Feedbacks fetched.' : NO_RESULTS, {
      data: rows.map((t) => ticketRecord(ctx, t)),
    });
  });

  api.get('/get-feedback-details', { schema: { headers: DETAILS } }, async (request) => {
    // The header rule allows spaces around the digits, so " 42 " is cut to "42" here.
    const found = requestedTicket(ctx, request, request.headers.id.trim());
    return ok('Feedback details.', { feedback_detailes: [ticketRecord(ctx, found)] });
  });

  api.post('/add-feedback', { schema: { body: ADD } }, async (request) => {
    const s = session(request);
    const { remarks, subject } = request.body;
    const categoryId = Number(request.body.feed_complaint_category_id);
    if (!isCategory(db, categoryId)) {
      throw badRequest('Unknown feedback category.');
    }
    // A parent with 1 unresolved ticket may add another, one with 2 may not. No await lies between
    // this count and the insert, so two requests in this process cannot both slip under the limit;
    // keep it that way.
    if (openTicketCount(db, s.parentId) >= MAX_OPEN_TICKETS) {
      // HTTP 200 on purpose: the app reads the refusal from `message`.
      return {
        status: 'error',
        code: 409,
        message: `You already have ${MAX_OPEN_TICKETS} open feedback tickets. Please wait until one is resolved before raising another.`,
      };
    }
    const stamp = nowStamp();
    // The ticket and its first log line share one stamp and one transaction, so neither is stored
    // without the other.
    const added = db.transaction(() => {
      // ticketNumber is passed as a function because the number depends on the new row's id: row 1
      // gives FB1040.
      const id = addTicket(
        db,
        {
          parentId: s.parentId,
          categoryId,
          subject,
          remarks,
          rating: String(request.body.rating),
          createdAt: stamp,
        },
        ticketNumber,
      );
      addLogLine(db, id, { createdAt: stamp, status: 'Open', remarks, self: true });
      return ticket(db, id);
    })();
    return ok(ADDED, { data: ticketRecord(ctx, added) });
  });

  // Checks ownership first and the state second. Resolving works from open or escalated,
  // escalating only from open, and a resolved ticket cannot change again.
  function step(
    request: FastifyRequest,
    input: { id: number | string; remarks: string },
    next: 'resolved' | 'escalated',
  ) {
    const current = requestedTicket(ctx, request, input.id);
    const allowed = next === 'resolved' ? current.state !== 'resolved' : current.state === 'open';
    if (!allowed) {
      throw fail(
        409,
        next === 'resolved'
          ? 'This ticket is already resolved.'
          : 'This ticket can no longer be escalated.',
      );
    }
    // The state and its log line are saved together or not at all, so the log keeps pace with the
    // ticket.
    db.transaction(() => {
      setTicketState(db, current.id, next);
      addLogLine(db, current.id, {
        createdAt: nowStamp(),
        status: STATUS_TEXT[next],
        remarks: input.remarks,
        self: true,
      });
    })();
    // Read again, because current still holds the old state.
    return ticketRecord(ctx, ticket(db, current.id));
  }

  api.post('/feedback-resolved', { schema: { body: STEP } }, async (request) =>
    ok('Feedback marked as resolved.', { data: step(request, request.body, 'resolved') }),
  );

  api.post('/feedback-escalated', { schema: { body: STEP } }, async (request) =>
    ok('Feedback escalated.', { data: step(request, request.body, 'escalated') }),
  );
}
