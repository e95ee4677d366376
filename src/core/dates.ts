/** The day shapes the service sends dates in. */
export type DayShape = 'YYYY-MM-DD' | 'DD-MM-YYYY' | 'DD/MM/YYYY' | 'YYYY/MM/DD';

/** A calendar day, its parts as written: two-digit day and month, four-digit year. */
export interface Day {
  year: string;
  month: string;
  day: string;
}

const PATTERNS: Record<DayShape, RegExp> = {
  'YYYY-MM-DD': /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})$/,
  'DD-MM-YYYY': /^(?<day>\d{2})-(?<month>\d{2})-(?<year>\d{4})$/,
  'DD/MM/YYYY': /^(?<day>\d{2})\/(?<month>\d{2})\/(?<year>\d{4})$/,
  'YYYY/MM/DD': /^(?<year>\d{4})\/(?<month>\d{2})\/(?<day>\d{2})$/,
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Only a day that exists: "2024-02-30" is not rolled over into March. Years before 100 are
 * refused too (no school date has one, and `Date` would read them as 19xx).
 */
function exists({ year, month, day }: Day): boolean {
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The day `text` names in the first of `shapes` it matches exactly, or null. */
export function readDay(text: string, shapes: readonly DayShape[]): Day | null {
  for (const shape of shapes) {
    const parts = PATTERNS[shape].exec(text)?.groups as Day | undefined;
    if (parts && exists(parts)) return parts;
  }
  return null;
}

/** "05 Mar 2024". */
export const dayMonthName = ({ year, month, day }: Day) =>
  `${day} ${MONTHS[Number(month) - 1]} ${year}`;

/** "05-03-2024". */
export const dayMonthYear = ({ year, month, day }: Day) => `${day}-${month}-${year}`;
