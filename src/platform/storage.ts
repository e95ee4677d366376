import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ID_TOKEN_KEY } from './sessionKeys';
import type { KeyValueStore } from './storageTypes';

// The bearer token is a secret at rest: it lives in Keychain / Keystore, everything else in
// AsyncStorage.
const SECRET_KEYS = new Set([ID_TOKEN_KEY]);

async function getSecret(key: string): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(key);
  if (stored !== null) return stored;
  // An earlier installation kept the token in plain storage: move it once, so the upgrade
  // does not sign the parent out.
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return null;
  await SecureStore.setItemAsync(key, legacy);
  await AsyncStorage.removeItem(key);
  return legacy;
}

export const deviceStore: KeyValueStore = {
  getItem: (key) => (SECRET_KEYS.has(key) ? getSecret(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  async clearAll() {
    await Promise.all([
      AsyncStorage.clear(),
      ...[...SECRET_KEYS].map((key) => SecureStore.deleteItemAsync(key)),
    ]);
  },
};

/**
 * The iOS Keychain keeps its entries when the app is removed; Android's Keystore and the app's
 * other storage go with it.
 */
export const secretsOutliveTheApp = () => Platform.OS === 'ios';
