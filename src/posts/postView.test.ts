/*
 * Pins how a raw post record turns into what a post card shows. Tables of input and expected
 * result drive the small helpers one at a time, and a few whole `postViewOf` calls check that the
 * helpers are combined in the right order. Many rows hold values of the wrong type, because the
 * helpers take unchecked data and must answer with an empty or default result instead of throwing.
 */
import { HOSTILE_VIDEO_IDS } from '../../test/hostileAddresses';

import type { PostRecord } from '@/lists/postTypes';
import {
  attachmentKind,
  dateText,
  headingIcon,
  postViewOf,
  readState,
  videoSource,
} from './postView';

/**
 * The address repeats the file name, so an expected address shows which attachment it came from.
 */
const attach = (...names: string[]) =>
  names.map((attachment_name) => ({
    attachment_name,
    attachment_preview_url: `https://m/${attachment_name}`,
  }));

describe('attachment kinds', () => {
  it.each([
    ['photo.png', 'picture'],
    ['photo.jpg', 'picture'],
    ['a.b.jpeg', 'picture'],
    ['plan.pdf', 'document'],
    ['Fee_Structure.PDF', 'document'],
    ['Holiday_List.doc', 'document'],
    ['photo.JPG', 'hidden'],
    ['photo.PNG', 'hidden'],
    ['notes.docx', 'hidden'],
    ['sheet.xls', 'hidden'],
    ['pdf', 'document'],
    ['archive.pdf.zip', 'hidden'],
    ['trailing.', 'hidden'],
  ])('%s is a %s', (name, kind) => {
    // Case counts, and only the text after the last dot. "pdf" has no dot, so `lastIndexOf` gives
    // -1, the slice starts at 0 and the whole name is the extension; "trailing." leaves an empty
    // extension, which is in neither list.
    expect(attachmentKind(name)).toBe(kind);
  });

  it('shows pictures and documents in list order, cutting document names to 20 characters', () => {
    const view = postViewOf(
      {
        attachment_list: attach(
          'plan.pdf',
          'photo.JPG',
          'b.png',
          'notes.docx',
          'Annual_Day_Circular_2024_Final.pdf',
          'a.jpg',
        ),
      },
      'Notification',
    );
    expect(view.pictures).toEqual(['https://m/b.png', 'https://m/a.jpg']);
    // "Annual_Day_Circular_" is exactly 20 characters; the cut touches the label, while the
    // address keeps the full name.
    expect(view.documents).toEqual([
      { shortName: 'plan.pdf', url: 'https://m/plan.pdf' },
      { shortName: 'Annual_Day_Circular_', url: 'https://m/Annual_Day_Circular_2024_Final.pdf' },
    ]);
  });
});

describe('read state', () => {
  it.each([
    [false, { tinted: true, boldDate: true, dot: true }],
    [true, { tinted: false, boldDate: false, dot: false }],
    [undefined, { tinted: true, boldDate: true, dot: false }],
    [1, { tinted: true, boldDate: true, dot: false }],
    ['false', { tinted: true, boldDate: true, dot: false }],
  ])('is_read %p', (isRead, state) => {
    // Only `true` counts as read and only `false` earns the dot, so `undefined`, 1 and the text
    // "false" are tinted and bold without one.
    expect(readState(isRead)).toEqual(state);
  });
});

describe('video source', () => {
  it.each([
    [
      { video_type: 'vimeo', vemeo_id: '76979871', youtube_id: 'x' },
      { kind: 'vimeo', id: '76979871' },
    ],
    [
      { video_type: 'youtube', youtube_id: 'abc', vemeo_id: '1' },
      { kind: 'youtube', id: 'abc' },
    ],
    [
      { video_type: 'Vimeo', youtube_id: 'abc' },
      { kind: 'youtube', id: 'abc' },
    ],
    [{ youtube_id: 'abc' }, { kind: 'youtube', id: 'abc' }],
    [{ video_type: 'vimeo' }, { kind: 'vimeo', id: '' }],
    [
      { video_type: 'vimeo', vemeo_id: 42 },
      { kind: 'vimeo', id: '42' },
    ],
  ])('%j', (video, source) => {
    // The cast lets the numeric id 42 past the types; it must come out as the text "42".
    expect(videoSource(video as never)).toEqual(source);
  });
});

describe('heading, date and text', () => {
  it.each([
    ['Notification', 'bell'],
    ['HomeWork', 'book-open-variant'],
    ['Class Work', 'target'],
    ['notification', 'target'],
  ])('%s gets the %s icon', (name, icon) => {
    expect(headingIcon(name)).toBe(icon);
  });

  it.each([
    ['05-03-2024', '05 Mar 2024'],
    ['31-12-2023', '31 Dec 2023'],
    ['2024-03-05', '2024-03-05'],
    ['31-02-2024', '31-02-2024'],
    ['29-02-2024', '29 Feb 2024'],
    ['29-02-2023', '29-02-2023'],
    ['00-01-2024', '00-01-2024'],
    ['05-13-2024', '05-13-2024'],
    ['5-3-2024', '5-3-2024'],
    ['05-03-2024 ', '05-03-2024 '],
    [undefined, ''],
    [20240305, ''],
  ])('date %p reads %p', (date, text) => {
    // A text that is no real DD-MM-YYYY day comes back untouched, trailing space included; a value
    // that is no text gives "".
    expect(dateText(date)).toBe(text);
  });

  it.each<[PostRecord, string | null]>([
    [{ message: 'Body', group_message: 'Group' }, 'Body'],
    [{ message: '', group_message: 'Group' }, 'Group'],
    [{ group_message: 'Group' }, 'Group'],
    [{ message: '', group_message: '' }, null],
    [{ message: 7 as never }, null],
  ])('text of %j', (record, text) => {
    expect(postViewOf(record, 'x').text).toBe(text);
  });

  it('treats a missing record, or fields of the wrong kind, as empty', () => {
    const empty = {
      heading: 'Notification',
      icon: 'bell',
      read: { tinted: true, boldDate: true, dot: false },
      dateText: '',
      text: null,
      pictures: [],
      videos: [],
      documents: [],
    };
    expect(postViewOf(undefined, 'Notification')).toEqual(empty);
    expect(
      postViewOf({ attachment_list: 'x' as never, video_url: [null, 3] as never }, 'Notification'),
    ).toEqual(empty);
  });
});

describe('hostile video ids', () => {
  // Keeps the log quiet for these cases; the restore after each one stops the replacement from
  // leaking into other tests.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each(HOSTILE_VIDEO_IDS)('%s is no id: the slide shows its empty state', (_case, id) => {
    expect(videoSource({ video_type: 'vimeo', vemeo_id: id })).toEqual({ kind: 'vimeo', id: '' });
    expect(videoSource({ video_type: 'youtube', youtube_id: id })).toEqual({
      kind: 'youtube',
      id: '',
    });
  });

  it.each(['dQw4w9WgXcQ', 'a-b_c', '76979871'])('%s is kept', (id) => {
    // With no `video_type` the YouTube branch is taken, even for an id made of digits.
    expect(videoSource({ youtube_id: id })).toEqual({ kind: 'youtube', id });
  });
});
