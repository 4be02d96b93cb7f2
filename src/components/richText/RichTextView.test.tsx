import { act, render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import RichTextView from './RichTextView';

// The view's native module is not there under jest: a stand-in that takes the same props.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView() {
      return <View />;
    }),
  };
});

type Request = { url: string; isTopFrame?: boolean };

function renderView(html: string) {
  const props = { style: {}, onMessage: jest.fn(), onLoadEnd: jest.fn() };
  const view = render(<RichTextView html={html} {...props} />);
  const webView = () => view.UNSAFE_getByType(WebView).props;
  const asks = (request: Request): boolean => webView().onShouldStartLoadWithRequest(request);
  return { view, webView, asks, props };
}

describe("the phone's rich-text web view", () => {
  it('loads its page and nothing else, in no new window', () => {
    const { view, webView, asks, props } = renderView('<p>一</p>');
    expect(webView()).toMatchObject({ setSupportMultipleWindows: false });
    expect(asks({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    expect(asks({ url: 'about:blank', isTopFrame: true })).toBe(true);
    act(() => webView().onLoadEnd({ nativeEvent: {} }));
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
    // A script of the text sends the view to its own address again, or anywhere: refused.
    expect(asks({ url: 'about:blank', isTopFrame: true })).toBe(false);
    expect(asks({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);

    // The next article's page is a load of its own.
    view.rerender(<RichTextView html="<p>二</p>" {...props} />);
    expect(asks({ url: 'about:blank', isTopFrame: true })).toBe(true);
  });
});
