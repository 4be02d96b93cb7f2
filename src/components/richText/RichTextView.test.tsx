import { act, render, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { keepArticle } from '../../core/offline/keeping';
import RichTextView from './RichTextView';

// The view's native module is not there under jest: a stand-in that takes the same props.
jest.mock('react-native-webview', () => {
  // Jest lifts this call above the imports, so the factory has to require React and React Native
  // itself. The ref the component passes is accepted and ignored.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function WebView() {
      return <View />;
    }),
  };
});

type Request = { url: string; isTopFrame?: boolean };

/**
 * `webView` is a function because each render makes new props: reading them at the time of the
 * call gives the current handlers. `props` is returned so that a rerender can pass the same mocks.
 */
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
    // The end of the load tells the guard first and the caller second, so the same `about:blank`
    // that was allowed above is refused below.
    act(() => webView().onLoadEnd({ nativeEvent: {} }));
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
    // A script of the text sends the view to its own address again, or anywhere: refused.
    expect(asks({ url: 'about:blank', isTopFrame: true })).toBe(false);
    expect(asks({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);

    // The next article's page is a load of its own.
    view.rerender(<RichTextView html="<p>二</p>" {...props} />);
    // Both pages load from the same address, so it is the changed `html` alone that makes the
    // layout effect hand the guard a new page.
    expect(asks({ url: 'about:blank', isTopFrame: true })).toBe(true);
  });
});

describe("the phone's web view of a kept article", () => {
  it('loads the page written beside its pictures, reading its own folder and nothing else', async () => {
    global.fetch = jest.fn(
      async () => new Response(new Uint8Array(10), { headers: { 'content-type': 'image/png' } }),
    ) as typeof fetch;
    // Keeping must be finished before the render, since the view asks for the kept page as soon as
    // it mounts. The kind and id given here make the key `magazine:5` used below.
    await keepArticle(
      'magazine',
      { id: 5, allowRead: 1, journalContent: '<img src="https://img.example.cn/a.png">' },
      { reader: '', sentToken: false },
    );
    const props = { style: {}, onMessage: jest.fn(), onLoadEnd: jest.fn() };
    const view = render(
      <RichTextView html="<html><p>一</p></html>" keptArticle="magazine:5" {...props} />,
    );
    // Until the page is written the component draws a plain `View`, so the lookup throws and
    // `waitFor` tries again.
    const webView = await waitFor(() => view.UNSAFE_getByType(WebView).props);
    const { uri } = webView.source as { uri: string };
    expect(uri).toMatch(/^file:\/\/\/cache\/offline\/page\/[0-9a-f]+\/index\.html$/);
    expect(webView).toMatchObject({
      allowingReadAccessToURL: uri.replace(/\/index\.html$/, ''),
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // The guard was handed the file's address, so the address of an inline page is now a foreign
    // one.
    expect(webView.onShouldStartLoadWithRequest({ url: uri, isTopFrame: true })).toBe(true);
    expect(webView.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: true })).toBe(
      false,
    );
  });

  // A result that is not a file becomes `inline`, which leaves no local address: the source is the
  // html itself and file access stays off.
  it('shows the text as it is when nothing is kept for it', async () => {
    const props = { style: {}, onMessage: jest.fn(), onLoadEnd: jest.fn() };
    const view = render(<RichTextView html="<p>一</p>" keptArticle="magazine:6" {...props} />);
    const webView = await waitFor(() => view.UNSAFE_getByType(WebView).props);
    expect(webView.source).toEqual({ html: '<p>一</p>' });
    expect(webView.allowFileAccess).toBe(false);
  });
});
