import type { KeyValueStore } from './storageTypes';

// A browser has no secure store; localStorage is scoped to the app's origin.
export const deviceStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  clearAll: async () => window.localStorage.clear(),
};

export const secretsOutliveTheApp = () => false;
