import { columnsOf, headingOf, readAttendanceList, rowsOf } from './answers';

export interface AttendanceTable {
  /** "Date", then the names of `dynamic_columns`. */
  headings: string[];
  /** One row of texts per `data_list` entry: the date, then a value per heading key; null when
   * the answer has no list or no heading to place its values by. */
  rows: string[][] | null;
}

/** A value shown as received; nothing shown for a missing value or one that is not a text. */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The heading's keys in the order of the answer's text when that was read for this heading,
 * else in the parsed object's order.
 */
function headingKeys(heading: Record<string, unknown>, textOrder: string[] | null): string[] {
  const parsed = Object.keys(heading);
  const sameKeys =
    textOrder !== null &&
    textOrder.length === parsed.length &&
    textOrder.every((key) => Object.hasOwn(heading, key));
  return sameKeys ? textOrder : parsed;
}

/** The table an attendance answer shows; null for any answer but a "success". */
export function attendanceTable(
  answer: unknown,
  textOrder: string[] | null,
): AttendanceTable | null {
  const list = readAttendanceList(answer);
  if (!list) return null;
  // A column that is not a record keeps its place, empty: the cells are placed by position.
  const headings = ['Date', ...columnsOf(list).map((column) => cellText(column?.name))];
  const heading = headingOf(list);
  const entries = rowsOf(list);
  if (!heading || !entries) return { headings, rows: null };
  const keys = headingKeys(heading, textOrder);
  const rows = entries.map((row) => [cellText(row.date), ...keys.map((key) => cellText(row[key]))]);
  return { headings, rows };
}
