import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { WebViewNavigation } from 'react-native-webview';

import { WebPageView as NativeWebPageView } from './webView.native';
import { WebPageView as BrowserWebPageView } from './webView.web';

// The native view does not exist under jest: a host element carries the props it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: { children?: ReactNode }) => <View testID="native-web-view" {...props} /> };
});

const PAGE = 'https://backend.test/pages/visite.html';

const REFUSED = [
  ['the scheme javascript:', 'javascript:alert(document.cookie)'],
  ['the scheme file:', 'file:///data/data/app/shared_prefs/secure.xml'],
  ['the scheme intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['the scheme data:', 'data:text/html;base64,PHNjcmlwdD4='],
  ['no scheme', '//backend.test/pages/visite.html'],
  ['the scheme market:', 'market://details?id=com.example'],
] as const;

const frames = () => screen.getByTestId('page').findAll((node) => node.type === 'iframe');

function navigation(url: string): WebViewNavigation {
  return { url, navigationType: 'click', title: '', loading: true, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

describe('WebPageView on the device', () => {
  it('loads an http(s) page with file access and new windows off, every move checked by the app', () => {
    render(<NativeWebPageView uri={PAGE} testID="page" />);
    const view = screen.getByTestId('page');
    expect(view).toHaveProp('source', { uri: PAGE });
    expect(view).toHaveProp('allowFileAccess', false);
    expect(view).toHaveProp('allowFileAccessFromFileURLs', false);
    expect(view).toHaveProp('allowUniversalAccessFromFileURLs', false);
    expect(view).toHaveProp('setSupportMultipleWindows', false);
    expect(view).toHaveProp('javaScriptCanOpenWindowsAutomatically', false);
    // The package hands addresses outside its origin list to the system: every one must reach the check.
    expect(view).toHaveProp('originWhitelist', ['*']);
    const mayLoad = view.props.onShouldStartLoadWithRequest as (request: WebViewNavigation) => boolean;
    expect(mayLoad(navigation('http://backend.test/pages/suite.html'))).toBe(true);
    expect(mayLoad(navigation(PAGE))).toBe(true);
    for (const [, url] of REFUSED) expect(mayLoad(navigation(url))).toBe(false);
  });

  it.each(REFUSED)('opens nothing for a media address of %s', (_label, url) => {
    render(<NativeWebPageView uri={url} testID="page" />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('WebPageView in the browser', () => {
  it('shows an http(s) page in a sandboxed frame: scripts in an origin of their own, no pop-ups, no forms, no navigation of the app', () => {
    render(<BrowserWebPageView uri={PAGE} testID="page" />);
    const [frame] = frames();
    expect(frame.props.src).toBe(PAGE);
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });

  it.each(REFUSED)('shows no frame for an address of %s', (_label, url) => {
    render(<BrowserWebPageView uri={url} testID="page" />);
    expect(frames()).toHaveLength(0);
  });
});
