/**
 * Types for cutting the entry bundle into ordered scripts, with the default size limit.
 */
export const PART_BYTES: number;
/**
 * A module longer than `partBytes` is never cut, so its part exceeds the limit.
 */
export function splitEntryBundle(outputDir: string, mapsDir: string, partBytes?: number): string[];
