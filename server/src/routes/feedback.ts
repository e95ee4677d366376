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
import { session } from './session';

/** Open and escalated tickets both count against this. */
export const MAX_OPEN_TICKETS = 2;
export const ADDED = 'Add Successfully';

/** The ticket number parents see, derived from the row id. */
export const ticketNumber = (id: number) => `FB${1039 + id}`;

interface TicketRow {
  id: number;
  parent_id: number;
  ticket_id: string;
  subject: string;
  remarks: string;
  rating: string;
  state: 'open' | 'escalated' | 'resolved';
  created_at: string;
  category: string;
}

interface LogRow {
  created_at: string;
  complaint_status: string;
  remarks: string;
  is_self_update: number;
}

const STATUS_TEXT = { open: 'Open', escalated: 'Escalated', resolved: 'Resolved' } as const;

const TICKET_SELECT = `
  SELECT t.*, c.name AS category FROM feedback_tickets t
  JOIN feedback_categories c ON c.id = t.category_id`;

function ticketRecord(ctx: Ctx, t: TicketRow) {
  const log = ctx.db
    .prepare(
      'SELECT created_at, complaint_status, remarks, is_self_update FROM feedback_log WHERE ticket_id = ? ORDER BY id',
    )
    .all(t.id) as LogRow[];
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

function ownTicket(ctx: Ctx, request: FastifyRequest, id: string): TicketRow {
  const row = ctx.db
    .prepare(`${TICKET_SELECT} WHERE t.id = ? AND t.parent_id = ?`)
    .get(Number(id), session(request).parentId);
  if (!row) throw fail(404, 'Feedback not found.', { feedback_detailes: [] });
  return row as TicketRow;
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
      data: db.prepare('SELECT id, name FROM feedback_categories ORDER BY id').all(),
    });
  });

  api.get('/get-feedbacks', async (request) => {
    const s = session(request);
    const rows = db
      .prepare(`${TICKET_SELECT} WHERE t.parent_id = ? ORDER BY t.created_at DESC, t.id DESC`)
      .all(s.parentId) as TicketRow[];
    return ok(rows.length ? 'Feedbacks fetched.' : NO_RESULTS, {
      data: rows.map((t) => ticketRecord(ctx, t)),
    });
  });

  api.get('/get-feedback-details', async (request) => {
    const id = requiredHeader(request, 'id');
    if (!/^\d{1,12}$/.test(id)) throw badRequest('The id header must be a ticket number.');
    const ticket = ownTicket(ctx, request, id);
    return ok('Feedback details.', { feedback_detailes: [ticketRecord(ctx, ticket)] });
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
    if (!db.prepare('SELECT 1 FROM feedback_categories WHERE id = ?').get(Number(categoryId))) {
      throw badRequest('Unknown feedback category.');
    }
    const { open } = db
      .prepare(
        "SELECT COUNT(*) AS open FROM feedback_tickets WHERE parent_id = ? AND state != 'resolved'",
      )
      .get(s.parentId) as { open: number };
    if (open >= MAX_OPEN_TICKETS) {
      // HTTP 200 on purpose: the app reads the refusal from `message`.
      return {
        status: 'error',
        code: 409,
        message: `You already have ${MAX_OPEN_TICKETS} open feedback tickets. Please wait until one is resolved before raising another.`,
      };
    }
    const stamp = nowStamp();
    const ticket = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO feedback_tickets (parent_id, ticket_id, category_id, subject, remarks, rating, state, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
        )
        .run(
          s.parentId,
          `tmp-${Date.now()}-${Math.random()}`,
          Number(categoryId),
          subject,
          remarks,
          mood,
          stamp,
        );
      const id = Number(info.lastInsertRowid);
      db.prepare('UPDATE feedback_tickets SET ticket_id = ? WHERE id = ?').run(
        ticketNumber(id),
        id,
      );
      db.prepare(
        'INSERT INTO feedback_log (ticket_id, created_at, complaint_status, remarks, is_self_update) VALUES (?, ?, ?, ?, 1)',
      ).run(id, stamp, 'Open', remarks);
      return db.prepare(`${TICKET_SELECT} WHERE t.id = ?`).get(id) as TicketRow;
    })();
    return ok(ADDED, { data: ticketRecord(ctx, ticket) });
  });

  function step(request: FastifyRequest, next: 'resolved' | 'escalated') {
    const body = objectBody(request);
    const id = requiredId(body, 'id');
    const remarks = requiredText(body, 'remarks', FIELDS.comment);
    const ticket = ownTicket(ctx, request, id);
    const allowed = next === 'resolved' ? ticket.state !== 'resolved' : ticket.state === 'open';
    if (!allowed) {
      throw fail(
        409,
        next === 'resolved'
          ? 'This ticket is already resolved.'
          : 'This ticket can no longer be escalated.',
      );
    }
    db.transaction(() => {
      db.prepare('UPDATE feedback_tickets SET state = ? WHERE id = ?').run(next, ticket.id);
      db.prepare(
        'INSERT INTO feedback_log (ticket_id, created_at, complaint_status, remarks, is_self_update) VALUES (?, ?, ?, ?, 1)',
      ).run(ticket.id, nowStamp(), STATUS_TEXT[next], remarks);
    })();
    const updated = db.prepare(`${TICKET_SELECT} WHERE t.id = ?`).get(ticket.id) as TicketRow;
    return ticketRecord(ctx, updated);
  }

  api.post('/feedback-resolved', async (request) => {
    return ok('Feedback marked as resolved.', { data: step(request, 'resolved') });
  });

  api.post('/feedback-escalated', async (request) => {
    return ok('Feedback escalated.', { data: step(request, 'escalated') });
  });
}
