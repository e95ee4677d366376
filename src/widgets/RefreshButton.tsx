/** Phones refresh by pulling the list down; the button exists only in the web build. */
export function RefreshButton(_props: { onPress: () => void; refreshing?: boolean }) {
  return null;
}
