/*
 * Checks how a stored attendance answer and the key order read from its text become headings and
 * rows. The cases cover a fitting order, the fall back to the parsed order, and answers that are
 * incomplete or oddly shaped.
 */
import { attendanceTable } from './attendanceTable';

const columns = [{ name: 'Period 10' }, { name: 'Period 2' }, { name: 'Present' }];
// As parsed: JSON.parse has put "2" and "10" first.
const heading = JSON.parse('{"10":"x","2":"y","present":"z"}');
/**
 * Holds the same three keys as `heading`, so it is accepted, and it pairs with `columns` by
 * position: "10" with "Period 10", "2" with "Period 2".
 */
const textOrder = ['10', '2', 'present'];

describe('attendanceTable', () => {
  it('places values under the headings in the order of the answer text', () => {
    const answer = {
      status: 'success',
      dynamic_columns: columns,
      data_heading: heading,
      data_list: [
        { date: '07-03-2024', 2: 'A', 10: 'P', present: 'Yes' },
        { date: '06-03-2024', present: 0 },
      ],
    };
    // The number 0 shows as "0", while the missing "2" and "10" give empty cells.
    expect(attendanceTable(answer, textOrder)).toEqual({
      headings: ['Date', 'Period 10', 'Period 2', 'Present'],
      rows: [
        ['07-03-2024', 'P', 'A', 'Yes'],
        ['06-03-2024', '', '', '0'],
      ],
    });
  });

  it.each([
    ['no order was read', null],
    ['the order read does not fit this heading', ['10', 'present', 'late']],
  ])('falls back to the parsed order when %s', (_case, order) => {
    // The heading has two keys and the second order has three, so the lengths differ and a, b is
    // used; with null the same order results.
    const answer = {
      status: 'success',
      dynamic_columns: columns,
      data_heading: { a: 1, b: 2 },
      data_list: [{ date: 'd', a: 'A', b: 'B' }],
    };
    expect(attendanceTable(answer, order)?.rows).toEqual([['d', 'A', 'B']]);
  });

  // Null means no table at all, `rows: null` a table whose values cannot be placed, and `rows: []`
  // a list that is there but empty. The status must match exactly, so a trailing space already
  // gives null.
  it.each<[string, object, ReturnType<typeof attendanceTable>]>([
    ['an error', { status: 'error', data_list: [] }, null],
    [
      'a status that only looks like "success"',
      { status: 'success ', dynamic_columns: columns },
      null,
    ],
    ['nothing stored yet', {}, null],
    [
      'a success with an empty list: the heading row and no rows',
      { status: 'success', dynamic_columns: columns, data_heading: heading, data_list: [] },
      { headings: ['Date', 'Period 10', 'Period 2', 'Present'], rows: [] },
    ],
    [
      'a success without data_list',
      { status: 'success', dynamic_columns: columns, data_heading: heading },
      { headings: ['Date', 'Period 10', 'Period 2', 'Present'], rows: null },
    ],
    [
      'a success without data_heading',
      { status: 'success', dynamic_columns: columns, data_list: [{ date: 'd' }] },
      { headings: ['Date', 'Period 10', 'Period 2', 'Present'], rows: null },
    ],
    [
      'a success without dynamic_columns: only "Date"',
      { status: 'success', data_heading: {}, data_list: [{ date: 'd' }] },
      { headings: ['Date'], rows: [['d']] },
    ],
    [
      'odd shapes: a row that is not a record is skipped, a column keeps its place empty',
      {
        status: 'success',
        dynamic_columns: [{ name: 5 }, null, 'x'],
        data_heading: { a: 'A', b: 'B', c: 'C' },
        data_list: [null, { date: 7, a: { v: 1 }, b: null, c: true }],
      },
      {
        headings: ['Date', '5', '', ''],
        rows: [['7', '', '', 'true']],
      },
    ],
  ])('%s', (_case, answer, table) => {
    // No text order is given, so the odd row is read as a, b, c: the object and the null become
    // empty texts and true becomes "true".
    expect(attendanceTable(answer, null)).toEqual(table);
  });
});
