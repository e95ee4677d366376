/*
 * Keeps feedback tickets, their categories and the log lines under each ticket. A ticket has two
 * identifiers: the numeric row id, which these queries and the log use, and the text ticket_id
 * derived from it once the row exists. State and log are written independently: changing the state
 * adds no log line, and adding a line leaves the state alone, so a caller wanting both makes both
 * calls.
 */
import { found, type Db } from '../db';

export type TicketState = 'open' | 'escalated' | 'resolved';

export interface TicketRow {
  id: number;
  parent_id: number;
  ticket_id: string;
  subject: string;
  remarks: string;
  rating: string;
  state: TicketState;
  created_at: string;
  category: string;
}

export interface LogRow {
  created_at: string;
  complaint_status: string;
  remarks: string;
  is_self_update: number;
}

export interface NewTicket {
  parentId: number;
  categoryId: number;
  subject: string;
  remarks: string;
  rating: string;
  createdAt: string;
}

/**
 * Shared start of the ticket queries; each appends its own WHERE. The inner join supplies the
 * category name and drops a ticket whose category row does not exist.
 */
const TICKET_SELECT = `
  SELECT t.*, c.name AS category FROM feedback_tickets t
  JOIN feedback_categories c ON c.id = t.category_id`;

export function categories(db: Db): { id: number; name: string }[] {
  return db
    .prepare<[], { id: number; name: string }>(
      'SELECT id, name FROM feedback_categories ORDER BY id',
    )
    .all();
}

export function isCategory(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM feedback_categories WHERE id = ?').get(id) !== undefined;
}

/** A parent's tickets, newest first. */
export function ticketsOf(db: Db, parentId: number): TicketRow[] {
  // created_at is text and sorts as text, so its format must sort in time order; the id settles
  // equal times.
  return db
    .prepare<[number], TicketRow>(
      `${TICKET_SELECT} WHERE t.parent_id = ? ORDER BY t.created_at DESC, t.id DESC`,
    )
    .all(parentId);
}

/**
 * Looks at the row id alone, whoever owns the ticket; ownTicket is the lookup limited to one
 * parent.
 */
export function ticket(db: Db, id: number): TicketRow {
  const row = db.prepare<[number], TicketRow>(`${TICKET_SELECT} WHERE t.id = ?`).get(id);
  return found(row, `ticket ${id}`);
}

/** The parent's own ticket of that id, if any. */
export function ownTicket(db: Db, parentId: number, id: number): TicketRow | undefined {
  // Another parent's ticket gives undefined, just as an unknown id does.
  return db
    .prepare<[number, number], TicketRow>(`${TICKET_SELECT} WHERE t.id = ? AND t.parent_id = ?`)
    .get(id, parentId);
}

export function ticketLog(db: Db, ticketId: number): LogRow[] {
  // Log lines come in the order they were added, whatever their created_at says.
  return db
    .prepare<[number], LogRow>(
      'SELECT created_at, complaint_status, remarks, is_self_update FROM feedback_log WHERE ticket_id = ? ORDER BY id',
    )
    .all(ticketId);
}

export function openTicketCount(db: Db, parentId: number): number {
  // Escalated tickets count too: one open, one escalated and one resolved give 2.
  const count = db
    .prepare<[number], { open: number }>(
      "SELECT COUNT(*) AS open FROM feedback_tickets WHERE parent_id = ? AND state != 'resolved'",
    )
    .get(parentId);
  return found(count, 'count').open;
}

/** Adds a ticket under the number `numberOf` makes of its row id; answers the row id. */
export function addTicket(
  db: Db,
  t: NewTicket & { state?: TicketState },
  numberOf: (id: number) => string,
): number {
  const info = db
    .prepare(
      `INSERT INTO feedback_tickets (parent_id, ticket_id, category_id, subject, remarks, rating, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.parentId,
      // Unique until the row id is known.
      `pending-${Date.now()}-${Math.random()}`,
      t.categoryId,
      t.subject,
      t.remarks,
      t.rating,
      t.state ?? 'open',
      t.createdAt,
    );
  const id = Number(info.lastInsertRowid);
  // The row id exists only after the insert, so the final number takes a second statement: row 7
  // gets numberOf(7) in place of the placeholder.
  db.prepare('UPDATE feedback_tickets SET ticket_id = ? WHERE id = ?').run(numberOf(id), id);
  return id;
}

export function addLogLine(
  db: Db,
  ticketId: number,
  line: { createdAt: string; status: string; remarks: string; self: boolean },
): void {
  // SQLite has no boolean type and the driver refuses to bind one, so self is stored as 1 or 0.
  db.prepare(
    'INSERT INTO feedback_log (ticket_id, created_at, complaint_status, remarks, is_self_update) VALUES (?, ?, ?, ?, ?)',
  ).run(ticketId, line.createdAt, line.status, line.remarks, Number(line.self));
}

export function setTicketState(db: Db, id: number, state: TicketState): void {
  db.prepare('UPDATE feedback_tickets SET state = ? WHERE id = ?').run(state, id);
}
