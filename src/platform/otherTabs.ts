import { ID_TOKEN_KEY } from './sessionKeys';

/**
 * Browser only: calls `listener` when another tab of the app took the stored session away (its
 * sign-out erases the storage; the `storage` event reaches every other tab of the origin).
 */
export function watchSessionErasedElsewhere(listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    const erased = event.key === null || (event.key === ID_TOKEN_KEY && event.newValue === null);
    if (event.storageArea === window.localStorage && erased) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
