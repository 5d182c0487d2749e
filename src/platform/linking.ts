import * as ExpoLinking from 'expo-linking';

/**
 * Opening an address with the system: a web page in the browser, "mailto:" in the mail app. The
 * package works on both the device and the web (a new tab). Fails when nothing can open it.
 */
export const linking = {
  async openURL(url: string): Promise<void> {
    await ExpoLinking.openURL(url);
  },
};
