/** Phones install the app from the stores: there is no service worker to register. */
export function registerServiceWorker(): void {}

/** A phone app's files are installed with it: a start says nothing of the network. */
export function reportCachedStart(): void {}
