import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSecureStore } from './fakeSecureStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecureStore.__entries.clear();
});
