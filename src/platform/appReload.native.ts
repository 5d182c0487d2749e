import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import type { ReloadApp } from './appReload.types';

export const reloadApp: ReloadApp = async () => {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update runtime: the development reload does the same.
    DevSettings.reload();
  }
};
