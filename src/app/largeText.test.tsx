/*
 * Checks that text at double size is not cut off. Each piece of a screen is rendered alone under a
 * test id, its store state is patched in, and the rendered tree is searched for texts with a line
 * limit or a clipping box around them. Texts that the design lets end in an ellipsis are listed
 * with the piece and excused from the line limit only. The tab bar is checked apart, in the whole
 * app, by its height style.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, renderScreen, TAB_ROLE } from '../test/renderApp';
import { CatalogueRow } from '../components/CatalogueRow';
import { AlbumCard } from '../screens/album/AlbumCard';
import { AlbumDetailHeader } from '../screens/album/AlbumDetailHeader';
import { AllAlbumRow } from '../screens/album/AllAlbumRow';
import { AllMagazineCover } from '../screens/magazine/AllMagazineCover';
import { MagazineCard } from '../screens/magazine/MagazineCard';
import { MagazineDetailHeader } from '../screens/magazine/MagazineDetailHeader';
import { ArticleBody } from '../screens/reader/ArticleBody';
import { scriptFetch } from '../test/scriptedFetch';
import type { AlbumRecord } from '../store/models/albumModel';
import type { IssueRecord } from '../store/models/magazineModel';
import type { ModelStore } from '../store/createStore';

// The article's page is a native view; its texts are the page's own, sized by its look.
jest.mock('../components/richText/RichTextView', () => ({ __esModule: true, default: () => null }));

// The phone's text size setting at twice the usual, as the app reads it when it starts.
jest.mock('react-native/Libraries/Utilities/PixelRatio', () => {
  // The real module stays as the prototype, so its other methods still answer; only the font scale
  // is replaced.
  const actual = jest.requireActual('react-native/Libraries/Utilities/PixelRatio').default;
  return {
    __esModule: true,
    default: Object.assign(Object.create(actual), { getFontScale: () => 2 }),
  };
});

const TITLE = '展望2027：穿越周期的资产配置';
const AUTHOR = '郭怀瑾';
const issue = {
  id: 1,
  issueYear: 2026,
  issueMonth: 12,
  title: '2026年12月刊',
  createTime: '2026-12',
  magazineTheme: TITLE,
  magazineCover: 'https://covers.test/1.png',
  isShowOtherHandle: true,
} as IssueRecord;
const album = {
  id: 2,
  albumName: '债券投资入门课',
  tabloid: '从票息到久期，搭建你的固收知识框架，读懂利率与信用的来龙去脉',
  journalsWordNumber: '1.6W',
  readDuration: '1时2分',
  journalCount: 14,
  label: '债券   入门   ',
  isShowOtherHandle: true,
} as AlbumRecord;
const noop = () => undefined;

/**
 * Where a text is cut on a phone: a line limit (the toolkit's ellipsis) where the design names
 * none, or a box around it of a fixed height that clips.
 */
function cutTexts(ellipses: readonly string[]): string[] {
  const found: string[] = [];
  // Joins nested texts too, so an entry in the ellipses list must equal the whole text of its
  // node, not a part of it.
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
  for (const node of screen.getByTestId('piece').findAllByType(Text)) {
    const text = textOf(node);
    // A limit of 0 or none counts as unlimited. The ellipses excuse a text here, but not from the
    // clipping check below.
    if (node.props.numberOfLines && !ellipses.includes(text)) found.push(`lines: ${text}`);
    for (let up = node.parent; up; up = up.parent) {
      if (up.type !== View) continue;
      const style = StyleSheet.flatten(up.props.style) ?? {};
      // Both conditions are needed: a fixed height without hidden overflow lets the text spill out
      // uncut, and a box with only a minHeight can grow. A height of 40 with hidden overflow is
      // reported as "clipped at 40".
      if (typeof style.height === 'number' && style.overflow === 'hidden') {
        found.push(`clipped at ${style.height}: ${text}`);
        // The nearest clipping box is enough; boxes further out are not reported for the same
        // text.
        break;
      }
    }
  }
  // The same text cut the same way in several nodes is reported once.
  return [...new Set(found)];
}

/** Each piece in a screen of its own, with the design's ellipses among its texts. */
const PIECES: [name: string, piece: () => ReactElement, ellipses: string[], state: object][] = [
  [
    "an issue's catalogue row",
    () => (
      <CatalogueRow
        article={{
          id: 3,
          journalTitle: TITLE,
          author: AUTHOR,
          journalWordNumber: '4K',
          readDuration: '16分钟',
          journalCover: 'https://covers.test/3.png',
        }}
        onPress={noop}
      />
    ),
    [],
    {},
  ],
  [
    "the reader's header block",
    () => (
      <ArticleBody
        detail={{ allowRead: 1, id: 3, title: TITLE, author: AUTHOR, journalWordNumber: '4K' }}
        isShowLoading={noop}
      />
    ),
    [],
    {},
  ],
  [
    'a card of the magazine home',
    () => <MagazineCard data={issue} index={0} isVerify onReading={noop} onForward={noop} />,
    [TITLE, issue.title],
    {},
  ],
  [
    'a card of the album home',
    () => <AlbumCard data={album} index={0} isVerify onReading={noop} onForward={noop} />,
    [album.albumName!],
    {},
  ],
  ['a cover of all issues', () => <AllMagazineCover issue={issue} onPress={noop} />, [], {}],
  [
    'a row of all albums',
    () => <AllAlbumRow album={album} onPress={noop} />,
    [album.albumName!],
    {},
  ],
  [
    "an issue's lead article",
    () => <MagazineDetailHeader />,
    [TITLE],
    {
      magazineDetailModel: {
        magazineDetail: {
          id: 1,
          firstRecommendationId: 3,
          firstRecommendationTitle: TITLE,
          article: [{ id: 4, articleTitle: '社会融资规模：机会还是陷阱' }],
        },
      },
    },
  ],
  [
    "an album's header block",
    () => <AlbumDetailHeader />,
    [],
    {
      albumDetailModel: { albumDetail: { id: 2, albumName: album.albumName, labels: album.label } },
    },
  ],
];

describe("with the phone's text at twice its size", () => {
  // Every request gets a successful but empty answer, so a piece's content comes from its props or
  // the patched state.
  beforeEach(() => scriptFetch(() => ({ code: 200, result: null })));

  it.each(PIECES)('%s cuts no text but the ellipses of its design', (_, Piece, ellipses, state) => {
    const { store } = renderScreen(() => (
      <View testID="piece">
        <Piece />
      </View>
    ));
    // Patched after the render, since the store is made by it; act lets the pieces that read the
    // store draw again before the texts are searched.
    act(() => setState(store, state));
    expect(cutTexts(ellipses)).toEqual([]);
  });

  it('the tab bar grows with its labels instead of holding the toolkit height', async () => {
    renderApp();
    await screen.findByRole(TAB_ROLE, { name: '杂志' });
    // The tab list sits inside the bar, so the style to check is on its parent.
    const [tabs] = screen.UNSAFE_root.findAll((n) => n.props.role === 'tablist' && n.type === View);
    const style = StyleSheet.flatten(tabs.parent!.props.style);
    // The height must be 'auto' with a numeric minimum: a fixed number would cut enlarged labels.
    // The minimum's value is left open because it includes the bottom inset.
    expect([style.height, style.minHeight]).toEqual(['auto', expect.any(Number)]);
  });
});

function setState(store: ModelStore, state: object) {
  // Each key names a model and its value is that model's patch: { albumDetailModel: {...} }
  // dispatches 'albumDetailModel/updateState'. An empty object dispatches nothing.
  for (const [namespace, patch] of Object.entries(state))
    store.dispatch({ type: `${namespace}/updateState`, payload: patch });
}
