import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Jest lays nothing out: these lengths stand in for it. A small spinner is drawn 20 points high.
const SMALL_SPINNER = 20;
const ROW = 100;

type Margin = 'marginTop' | 'marginBottom';

/** The length an element takes up in a vertical list, from its own style and its children. */
function elementLength(node: ReactNode): number {
  if (!isValidElement(node)) return 0;
  const element = node as ReactElement<{ style?: unknown; children?: ReactNode }>;
  const style = (StyleSheet.flatten(element.props.style as ViewStyle) ?? {}) as ViewStyle;
  const margin = (side: Margin) =>
    Number(style[side] ?? style.marginVertical ?? style.margin ?? 0) || 0;
  const children = [element.props.children].flat();
  const own =
    typeof style.height === 'number'
      ? style.height
      : element.type === ActivityIndicator
        ? SMALL_SPINNER
        : children.reduce<number>((sum, child) => sum + elementLength(child as ReactNode), 0);
  return own + margin('marginTop') + margin('marginBottom');
}

/** The content's length of a list of posts: its rows and its footer. */
export function contentLength(list: ReactTestInstance): number {
  const rows = (list.props.data as unknown[] | undefined)?.length ?? 0;
  return rows * ROW + elementLength(list.props.ListFooterComponent as ReactNode);
}

/**
 * The end reports of a list whose end stays in view, as a virtualised list gives them: one when
 * the parent scrolls to the end, and one more each time the content's length changes while the
 * end is in view (rows arrive, the footer comes or goes).
 */
export class ListAtItsEnd {
  private reportedAt: number | null = null;

  constructor(private readonly list: () => ReactTestInstance | undefined) {}

  /** The parent scrolls the end into view. */
  scrolledTo(): void {
    const list = this.list();
    if (!list) return;
    this.reportedAt = contentLength(list);
    list.props.onEndReached({ distanceFromEnd: 0 });
  }

  /** After a redraw: the list reports its end again when its content's length changed. */
  redrawn(): void {
    const list = this.list();
    if (!list || this.reportedAt === null) return;
    const length = contentLength(list);
    if (length === this.reportedAt) return;
    this.reportedAt = length;
    list.props.onEndReached({ distanceFromEnd: 0 });
  }
}
