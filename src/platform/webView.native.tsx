import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './webAddress';
import type { WebPageViewProps, WebPageView as WebPageViewType } from './webView.types';

// Every address the page moves to passes through this check: the package's own origin list would
// hand the addresses it refuses ("intent:", "market:" …) to the system to open.
const EVERY_ORIGIN = ['*'];

function mayLoad(request: WebViewNavigation): boolean {
  return isWebAddress(request.url);
}

export const WebPageView: WebPageViewType = function WebPageView({ uri, style, testID }: WebPageViewProps) {
  if (!isWebAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
    />
  );
};
