import { newToken } from './security';
import type { DeviceOfSession } from './push';

export const TICKET_TTL_MS = 60_000;
// A page asks for one per connection; a few spare cover reconnects racing each other.
const MAX_TICKETS_PER_SESSION = 8;

interface Ticket extends DeviceOfSession {
  expiresAt: number;
}

/**
 * Short-lived, single-use tickets for opening a push stream. `EventSource` cannot send an
 * Authorization header, so a signed-in request asks for a ticket and the stream's address
 * carries it instead of anything that lasts (the sign-in token, the device id).
 */
export class StreamTickets {
  private tickets = new Map<string, Ticket>();

  issue(target: DeviceOfSession, now = Date.now()): string {
    this.prune(now);
    const ofSession = [...this.tickets].filter(([, t]) => t.sessionId === target.sessionId);
    // The oldest unused ticket of the session gives way.
    if (ofSession.length >= MAX_TICKETS_PER_SESSION) this.tickets.delete(ofSession[0][0]);
    const ticket = newToken();
    this.tickets.set(ticket, { ...target, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  /** The device and session the ticket was issued for, once; null when unknown or expired. */
  redeem(ticket: string, now = Date.now()): DeviceOfSession | null {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!found || found.expiresAt <= now) return null;
    return { sessionId: found.sessionId, device: found.device };
  }

  endSession(sessionId: number): void {
    for (const [ticket, t] of this.tickets)
      if (t.sessionId === sessionId) this.tickets.delete(ticket);
  }

  clear(): void {
    this.tickets.clear();
  }

  private prune(now: number): void {
    for (const [ticket, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(ticket);
  }
}
