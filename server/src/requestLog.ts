import type { RequestLogEntry } from './context';

// Enough for a browser test's few hundred requests with their bodies; bodies may be 64 KiB
// each, so a count alone would let the log grow to hundreds of megabytes.
const MAX_BYTES = 2 * 1024 * 1024;
const MAX_ENTRIES = 5000;

/** The test controls' request log, oldest entries dropped first once it holds too much. */
export class RequestLog {
  private entries: { entry: RequestLogEntry; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxBytes = MAX_BYTES,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  record(entry: RequestLogEntry): void {
    const bytes = JSON.stringify(entry).length;
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (this.bytes > this.maxBytes || this.entries.length > this.maxEntries) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  list(): RequestLogEntry[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
