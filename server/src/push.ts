export interface PushMessage {
  notification: { title: string; body: string };
  data: { notification_id: string; group_id?: string; student_pid: string };
}

/** A device as registered by one session: messages are addressed to the pair. */
export interface DeviceOfSession {
  sessionId: number;
  device: string;
}

interface Stream {
  address: string;
  deliver: (message: PushMessage) => void;
  end: () => void;
}

const MAX_PENDING = 20;
export const MAX_STREAMS_PER_SESSION = 4;
export const MAX_STREAMS_PER_ADDRESS = 32;

const keyOf = ({ sessionId, device }: DeviceOfSession) => `${sessionId}\n${device}`;
const sessionOfKey = (key: string) => Number(key.slice(0, key.indexOf('\n')));

/**
 * Stand-in for the messaging service: a device registered by a session maps to the event
 * streams that session opened for it. A message with no open stream waits (a few at most)
 * until one connects, as the real service delivers when a device comes online.
 */
export class PushHub {
  private streams = new Map<string, Set<Stream>>();
  private pending = new Map<string, PushMessage[]>();

  /** Why a new stream cannot be opened now, or null when it can. */
  refusal(sessionId: number, address: string): string | null {
    let ofSession = 0;
    let ofAddress = 0;
    for (const [key, set] of this.streams) {
      if (sessionOfKey(key) === sessionId) ofSession += set.size;
      for (const stream of set) if (stream.address === address) ofAddress++;
    }
    if (ofSession >= MAX_STREAMS_PER_SESSION)
      return `At most ${MAX_STREAMS_PER_SESSION} open push streams per sign-in.`;
    if (ofAddress >= MAX_STREAMS_PER_ADDRESS)
      return `At most ${MAX_STREAMS_PER_ADDRESS} open push streams per address.`;
    return null;
  }

  subscribe(target: DeviceOfSession, stream: Stream): () => void {
    const key = keyOf(target);
    let set = this.streams.get(key);
    if (!set) this.streams.set(key, (set = new Set()));
    set.add(stream);
    const waiting = this.pending.get(key);
    if (waiting) {
      this.pending.delete(key);
      for (const message of waiting) stream.deliver(message);
    }
    return () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
    };
  }

  /** Sends to each device; counts streams reached now and devices whose message waits. */
  send(targets: DeviceOfSession[], message: PushMessage): { delivered: number; queued: number } {
    let delivered = 0;
    let queued = 0;
    for (const target of targets) {
      const key = keyOf(target);
      const set = this.streams.get(key);
      if (set && set.size > 0) {
        for (const stream of set) stream.deliver(message);
        delivered += set.size;
      } else {
        const list = this.pending.get(key) ?? [];
        list.push(message);
        this.pending.set(key, list.slice(-MAX_PENDING));
        queued++;
      }
    }
    return { delivered, queued };
  }

  /** The session is over: its streams end and its waiting messages are dropped. */
  endSession(sessionId: number): void {
    for (const map of [this.streams, this.pending]) {
      for (const key of map.keys()) if (sessionOfKey(key) === sessionId) this.drop(key);
    }
  }

  /** Every session is over (the demo data was restored). */
  clear(): void {
    for (const key of [...this.streams.keys(), ...this.pending.keys()]) this.drop(key);
  }

  private drop(key: string): void {
    const set = this.streams.get(key);
    this.streams.delete(key);
    this.pending.delete(key);
    set?.forEach((stream) => stream.end());
  }
}
