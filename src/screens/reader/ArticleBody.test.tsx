import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { ReaderLookProvider } from '../../components/reading/ReaderLook';
import { AppearanceProvider } from '../../core/appearance';
import {
  changeReadingSettings,
  DEFAULT_READING_SETTINGS,
} from '../../core/reading/readingSettings';
import type { ArticleRecord } from '../../store/models/MagazineOrAlbumContentModel';
import { ArticleBody } from './ArticleBody';

// The phones' web view without its native side: what it is given, and what it is sent.
const mockSent = jest.fn();
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest module factories must require
  const { Component } = require('react') as typeof import('react');
  class WebView extends Component<object> {
    postMessage = (text: string) => mockSent(text);
    render() {
      return null;
    }
  }
  return { WebView };
});

// The phone's text at 150 %, as its accessibility settings may set it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1.5 }),
}));

const ARTICLE: ArticleRecord = {
  id: 7,
  title: '展望2027',
  allowRead: 1,
  journalContent: '<p>正文</p>',
} as ArticleRecord;

function renderBody() {
  return render(
    <AppearanceProvider>
      <ReaderLookProvider>
        <ArticleBody detail={ARTICLE} isShowLoading={() => undefined} />
      </ReaderLookProvider>
    </AppearanceProvider>,
  );
}

describe("the article's body on a phone", () => {
  afterEach(() => act(() => changeReadingSettings(DEFAULT_READING_SETTINGS)));

  it("is built in the kept settings at the phone's text scale, and told each change in place", () => {
    act(() =>
      changeReadingSettings({
        textSize: 6,
        lineSpacing: 'loose',
        sideMargin: 'narrow',
        bodyFace: 'serif',
      }),
    );
    renderBody();
    const view = screen.UNSAFE_getByType(WebView as never);
    const built = view.props.source.html as string;
    expect(built).toContain(
      '<html data-theme="default" data-size="6" data-spacing="loose" data-margin="narrow" data-face="serif" style="--scale:1.5">',
    );
    // The header block: the title at the largest step, which the system scales by itself.
    expect(StyleSheet.flatten(screen.getByText('展望2027').props.style).fontSize).toBe(29);

    fireEvent(view, 'loadEnd');
    act(() => changeReadingSettings({ lineSpacing: 'compact', theme: 'night' }));
    expect(JSON.parse(mockSent.mock.calls.at(-1)![0] as string)).toEqual({
      type: 'look',
      theme: 'night',
      size: 6,
      spacing: 'compact',
      margin: 'narrow',
      face: 'serif',
      scale: 1.5,
    });
    // The same page: not built again.
    expect(screen.UNSAFE_getByType(WebView as never).props.source.html).toBe(built);
  });
});
