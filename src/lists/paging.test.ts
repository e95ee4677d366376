/*
 * Drives the paging reducer with sequences of events and checks what it asks for and remembers
 * afterwards. Each table row is folded from the initial paging, one event at a time, so the order
 * inside a row matters. Request numbers tie an answer to its request and advance separately from
 * page numbers.
 */
import { failedWith, REFUSED, succeeded } from '@/core/operationResult';

import {
  initialPaging,
  pagingReducer,
  type PageResult,
  type Paging,
  type PagingEvent,
} from './paging';

const end: PagingEvent = { type: 'endReached', hasPosts: true };
/**
 * An answer counts only if `request` is the number being asked. Numbers go on counting across
 * `emptied`: after end, emptied, end the paging asks page 2 as request 2, so a late answer to
 * request 1 leaves `arrived` at 1.
 */
const ended = (request: number, result: PageResult): PagingEvent => ({
  type: 'pageEnded',
  request,
  result,
});
const POSTS = succeeded('posts' as const);
const END = succeeded('end' as const);
const LOST = failedWith('no usable answer');
/**
 * Unlike `REFUSED`, which the table expects to count as a failure, this refusal carries `version:
 * true` and ends the feed.
 */
const VERSION = { kind: 'refused', version: true } as const;

const run = (events: PagingEvent[], from: Paging = initialPaging) =>
  events.reduce(pagingReducer, from);

// Each row: the events in order, then what the paging asks for and knows after them.
it.each<[string, PagingEvent[], Partial<Paging>]>([
  ['the end asks for page 2', [end], { asking: { page: 2, request: 1 } }],
  ['one page at a time', [end, end], { asking: { page: 2, request: 1 } }],
  [
    'a list without posts asks nothing',
    [{ type: 'endReached', hasPosts: false }],
    { asking: null },
  ],
  [
    'a page that arrived moves the next one on',
    [end, ended(1, POSTS), end],
    { arrived: 2, asking: { page: 3, request: 2 } },
  ],
  [
    'a failed page is asked again at the next end',
    [end, ended(1, LOST), end],
    { arrived: 1, asking: { page: 2, request: 2 } },
  ],
  [
    'a page past the end asks nothing more',
    [end, ended(1, END), end],
    { endOfFeed: true, asking: null },
  ],
  [
    'a refused version ends the paging too',
    [end, ended(1, VERSION), end],
    { endOfFeed: true, asking: null },
  ],
  [
    'a refusal of the service is a failure',
    [end, ended(1, REFUSED)],
    { failed: true, asking: null },
  ],
  [
    'until the list changes',
    [end, ended(1, END), { type: 'listChanged' }, end],
    { asking: { page: 2, request: 2 } },
  ],
  [
    'the cut-back keeps paging on',
    [end, ended(1, POSTS), { type: 'listChanged' }, end],
    { arrived: 2, asking: { page: 3, request: 2 } },
  ],
  [
    'an emptied list pages again from page 2',
    [end, ended(1, POSTS), { type: 'emptied' }, end],
    { arrived: 1, asking: { page: 2, request: 2 } },
  ],
  [
    'a page asked before the list was emptied tells nothing',
    [end, { type: 'emptied' }, end, ended(1, POSTS)],
    { arrived: 1, asking: { page: 2, request: 2 } },
  ],
  [
    'nor does an answer of another request',
    [end, ended(7, LOST)],
    { failed: false, asking: { page: 2, request: 1 } },
  ],
])('%s', (_case, events, expected) => {
  // Compares just the fields a row names; the rest of the paging may hold other values.
  expect(run(events)).toMatchObject(expected);
});
