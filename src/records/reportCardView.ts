import { shownText } from '@/core/shownValues';

import { marksOf } from './answers';
import type { ReportCardRecord } from './recordTypes';

export const markRows = marksOf;

/** The subject with its first letter in upper case and the rest as the school wrote it. */
export function subjectLabel(subject: unknown): string {
  const text = shownText(subject);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The "Total" row is left out when the school has no total ("NULL" or empty). */
export function showsTotal(card: ReportCardRecord): boolean {
  return card.max_mark_total !== 'NULL' && card.max_mark_total !== '';
}

/** Only the text "3" means the parent has not answered yet. */
export function awaitsAnswer(card: ReportCardRecord): boolean {
  return card.parent_satisfied === '3';
}

export interface PagingButtons {
  /** "Next": towards page 1, the first report card in the service's order. */
  next: number | null;
  /** "Previous": away from page 1. */
  previous: number | null;
}

/** The paging buttons of a page; none at all for a child with one report card or none. */
export function pagingButtons(page: number, count: number): PagingButtons | null {
  if (count <= 1) return null;
  return { next: page > 1 ? page - 1 : null, previous: page < count ? page + 1 : null };
}
