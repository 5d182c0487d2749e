import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** The page's address, as the backend sent it: only an http(s) address is ever loaded. */
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A web page shown in place, for media of types the app does not draw itself. It loads only
 * http(s) addresses, follows only http(s) links, reads no local file and opens no new window;
 * another address leaves its area empty.
 */
export type WebPageView = ComponentType<WebPageViewProps>;
