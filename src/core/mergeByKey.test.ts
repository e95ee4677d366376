/*
 * Tests how a page is joined to a stored list and how a long list is cut back. Many checks use
 * toBe, because getting the very same array back is part of the contract: screens watching the
 * list are then not redrawn. Pages of doubtful shape go through the schema reader first, as the
 * merge itself expects a real list.
 */
import { looseObject } from 'valibot';

import { anything, entriesOf } from './answerSchema';
import { mergeByKey, trimList } from './mergeByKey';

type Item = { id?: unknown; v?: string };
// A page reaches the merge through its feed's schema, as the branches read it.
const pageOf = (page: unknown) => entriesOf(looseObject({ id: anything }), page);
const ids = (list: Item[]) => list.map((item) => item.id);

describe('mergeByKey', () => {
  it('appends unseen items in page order behind the stored ones', () => {
    const list = [{ id: 1 }, { id: 2 }];
    // The seen keys start as 1 and 2, so 4 is added, 2 skipped and 3 added; nothing is sorted.
    expect(ids(mergeByKey(list, [{ id: 4 }, { id: 2 }, { id: 3 }], 'id'))).toEqual([1, 2, 4, 3]);
  });

  it('compares keys exactly: 7 and "7" are different items', () => {
    expect(ids(mergeByKey<Item>([{ id: 7 }], [{ id: '7' }, { id: 7 }], 'id'))).toEqual([7, '7']);
  });

  it('takes an item repeated within one page once, its first copy', () => {
    const merged = mergeByKey<Item>(
      [],
      [
        { id: 5, v: 'a' },
        { id: 5, v: 'b' },
      ],
      'id',
    );
    // A key counts as seen once its first copy is taken, so copy "b" is dropped.
    expect(merged).toEqual([{ id: 5, v: 'a' }]);
  });

  it('never replaces a stored item with a later copy', () => {
    const stored = { id: 1, v: 'unread' };
    const merged = mergeByKey<Item>([stored], [{ id: 1, v: 'read' }, { id: 2 }], 'id');
    expect(merged[0]).toBe(stored);
  });

  it.each([
    ['an empty page', []],
    ['a page of known items', [{ id: 1 }, { id: 2 }]],
    ['null', null],
    ['a page that is not a list', { id: 3 }],
    ['a page of things that are not records', [null, 3, 'x', [{ id: 9 }]]],
  ])('returns the very same list for %s', (_name, page) => {
    const list: Item[] = [{ id: 1 }, { id: 2 }];
    // Every row leaves nothing to append; toEqual would also pass for a needless copy.
    expect(mergeByKey(list, pageOf(page), 'id')).toBe(list);
  });

  it('returns a new list when it appends, leaving the stored one as it was', () => {
    const list: Item[] = [{ id: 1 }];
    const merged = mergeByKey(list, pageOf([null, { id: 2 }]), 'id');
    expect(merged).not.toBe(list);
    expect(ids(list)).toEqual([1]);
    expect(ids(merged)).toEqual([1, 2]);
  });
});

describe('trimList', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('keeps the first 10 of 26, in order', () => {
    expect(trimList(numbered(26))).toEqual(numbered(10));
  });

  it.each([0, 7, 10])('returns a list of %i unchanged, the same array', (n) => {
    const list = numbered(n);
    // Ten is the boundary: only a longer list is sliced.
    expect(trimList(list)).toBe(list);
  });
});
