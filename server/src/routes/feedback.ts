import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { FIELDS } from '../fields';
import {
  badRequest,
  fail,
  NO_RESULTS,
  nowStamp,
  objectBody,
  ok,
  requiredHeader,
  requiredId,
  requiredText,
} from '../http';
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

const STATUS_TEXT = { open: 'Open', escalated: 'Escalated', resolved: 'Resolved' } as const;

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

function requestedTicket(ctx: Ctx, request: FastifyRequest, id: string): TicketRow {
  const row = ownTicket(ctx.db, session(request).parentId, Number(id));
  if (!row) throw fail(404, 'Feedback not found.', { feedback_detailes: [] });
  return row;
}

function rating(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-5]$/.test(text))
    throw badRequest('rating must be one of "1" to "5".');
  return text;
}

export function feedbackRoutes(api: FastifyInstance, ctx: Ctx): void {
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

  api.get('/get-feedback-details', async (request) => {
    const id = requiredHeader(request, 'id');
    if (!/^\d{1,12}$/.test(id)) throw badRequest('The id header must be a ticket number.');
    const found = requestedTicket(ctx, request, id);
    return ok('Feedback details.', { feedback_detailes: [ticketRecord(ctx, found)] });
  });

  api.post('/add-feedback', async (request) => {
    const s = session(request);
    const body = objectBody(request);
    const categoryId = requiredId(body, 'feed_complaint_category_id');
    const remarks = requiredText(body, 'remarks', FIELDS.feedbackRemarks);
    const mood = rating(body.rating);
    const subject = requiredText(body, 'subject', FIELDS.feedbackSubject);
    if (body.is_reassigned !== undefined && typeof body.is_reassigned !== 'number') {
      throw badRequest('is_reassigned must be a number.');
    }
    if (!isCategory(db, Number(categoryId))) {
      throw badRequest('Unknown feedback category.');
    }
    if (openTicketCount(db, s.parentId) >= MAX_OPEN_TICKETS) {
      // HTTP 200 on purpose: the app reads the refusal from `message`.
      return {
        status: 'error',
        code: 409,
        message: `You already have ${MAX_OPEN_TICKETS} open feedback tickets. Please wait until one is resolved before raising another.`,
      };
    }
    const stamp = nowStamp();
    const added = db.transaction(() => {
      const id = addTicket(
        db,
        {
          parentId: s.parentId,
          categoryId: Number(categoryId),
          subject,
          remarks,
          rating: mood,
          createdAt: stamp,
        },
        ticketNumber,
      );
      addLogLine(db, id, { createdAt: stamp, status: 'Open', remarks, self: true });
      return ticket(db, id);
    })();
    return ok(ADDED, { data: ticketRecord(ctx, added) });
  });

  function step(request: FastifyRequest, next: 'resolved' | 'escalated') {
    const body = objectBody(request);
    const id = requiredId(body, 'id');
    const remarks = requiredText(body, 'remarks', FIELDS.comment);
    const current = requestedTicket(ctx, request, id);
    const allowed = next === 'resolved' ? current.state !== 'resolved' : current.state === 'open';
    if (!allowed) {
      throw fail(
        409,
        next === 'resolved'
          ? 'This ticket is already resolved.'
          : 'This ticket can no longer be escalated.',
      );
    }
    db.transaction(() => {
      setTicketState(db, current.id, next);
      addLogLine(db, current.id, {
        createdAt: nowStamp(),
        status: STATUS_TEXT[next],
        remarks,
        self: true,
      });
    })();
    return ticketRecord(ctx, ticket(db, current.id));
  }

  api.post('/feedback-resolved', async (request) => {
    return ok('Feedback marked as resolved.', { data: step(request, 'resolved') });
  });

  api.post('/feedback-escalated', async (request) => {
    return ok('Feedback escalated.', { data: step(request, 'escalated') });
  });
}
