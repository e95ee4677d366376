/** Diagnostics are plain console lines: a fixed tag, then the value. */
export function log(tag: string, value?: unknown): void {
  if (value === undefined) console.log(tag);
  else console.log(tag, value);
}
