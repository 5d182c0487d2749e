import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './plainStorage.types';

export const plainStorage: PlainStorage = AsyncStorage;
