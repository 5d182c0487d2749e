import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from './webAddress';
import type { WebPageViewProps, WebPageView as WebPageViewType } from './webView.types';

// Scripts run, in an origin of their own: no access to the app's storage, no pop-ups, no forms,
// no navigation of the app itself.
const SANDBOX = 'allow-scripts';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPageView: WebPageViewType = function WebPageView({ uri, style, testID }: WebPageViewProps) {
  return (
    <View style={[styles.area, style]} testID={testID}>
      {isWebAddress(uri)
        ? createElement('iframe', {
            src: uri,
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            allow: '',
            style: FRAME_STYLE,
            'data-testid': 'web-page-frame',
          })
        : null}
    </View>
  );
};

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
