/** A phone app's files are installed with it: nothing to say when it starts without a network. */
export function OfflineNotice() {
  return null;
}
