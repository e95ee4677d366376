export interface PushMessage {
  notification: { title: string; body: string };
  data: { notification_id: string; group_id?: string; student_pid: string };
}

type Listener = (message: PushMessage) => void;

const MAX_PENDING = 20;

/**
 * Stand-in for the messaging service: device tokens map to open event
 * streams. A message for a token with no open stream waits (a few at most)
 * until one connects, as the real service delivers when a device comes online.
 */
export class PushHub {
  private listeners = new Map<string, Set<Listener>>();
  private pending = new Map<string, PushMessage[]>();

  subscribe(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    const waiting = this.pending.get(token);
    if (waiting) {
      this.pending.delete(token);
      for (const message of waiting) listener(message);
    }
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(token) === set) this.listeners.delete(token);
    };
  }

  /** Sends to each token; counts streams reached now and tokens whose message waits. */
  send(tokens: string[], message: PushMessage): { delivered: number; queued: number } {
    let delivered = 0;
    let queued = 0;
    for (const token of tokens) {
      const set = this.listeners.get(token);
      if (set && set.size > 0) {
        for (const listener of set) listener(message);
        delivered += set.size;
      } else {
        const list = this.pending.get(token) ?? [];
        list.push(message);
        this.pending.set(token, list.slice(-MAX_PENDING));
        queued++;
      }
    }
    return { delivered, queued };
  }

  forget(token: string): void {
    this.pending.delete(token);
  }

  clear(): void {
    this.pending.clear();
  }
}
