import { log } from './log';
import { LEFT_MENU_ITEMS_KEY } from './sessionKeys';
import { deviceStore } from './storage';

export * from './sessionKeys';

/** Writes, reads back, and reports a failure as its result instead of raising it. */
export async function setUserInformation(key: string, value: string): Promise<true | unknown> {
  try {
    await deviceStore.setItem(key, value);
    await deviceStore.getItem(key);
    return true;
  } catch (failure) {
    return failure;
  }
}

export async function getUserInformation(key: string): Promise<string | null> {
  return deviceStore.getItem(key);
}

/** Raises when the stored text is not JSON; an absent key yields null. */
export async function getLeftMenuItems(): Promise<unknown> {
  const text = await deviceStore.getItem(LEFT_MENU_ITEMS_KEY);
  return text === null ? null : JSON.parse(text);
}

export async function clearInfo(): Promise<void> {
  try {
    await deviceStore.clearAll();
  } catch (failure) {
    log('clear-storage-error', failure);
  }
}
