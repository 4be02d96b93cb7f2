/*
 * Renders the four cover screens against scripted answers and checks what reaches the screen. The
 * first group runs on all four with blank rows: the spinner gives way to the rows, and missing
 * fields leave no stray words. The second counts picture draws on the two homes to show that
 * settling on a card redraws only two of them, and the last checks the tap guard of the year
 * labels. Each test scripts its answers before it renders, since the screens ask for data as soon
 * as they show.
 */
import '../test/toasts';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

// renderApp first: it installs the native-module mocks that the screens' imports need.
import { renderScreen } from '../test/renderApp';
import { __APP_CONFIG__ } from '../config/appConfig';
import { deferred, scriptFetch, type ScriptedAnswer } from '../test/scriptedFetch';
import Album from './album/Album';
import AllAlbum from './album/AllAlbum';
import AllMagazine from './magazine/AllMagazine';
import Magazine from './magazine/Magazine';

// Each drawing of a picture is counted by its address: a card draws its cover once per render.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, so the factory may name an outer variable only if its
// name begins with "mock". mockDrawn is touched only when a picture is drawn, by which time it has
// been set up.
jest.mock('../components/image/Image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ source }: { source?: number | { uri: string } | null }) => {
      // Bundled pictures arrive as numbers and are not counted; only sources with an address are.
      if (source && typeof source === 'object')
        mockDrawn.set(source.uri, (mockDrawn.get(source.uri) ?? 0) + 1);
      return <View />;
    },
  };
});

const { apiMap } = __APP_CONFIG__;

/** Every field the screens show, present but null, or of a type no one expects. */
const blankIssue = {
  id: 1,
  issueYear: null,
  issueMonth: null,
  magazineTheme: null,
  magazineCover: null,
  isCollect: null,
};
/**
 * journalsWordNumber is an object and one labelName is nested, so a screen that turned them
 * straight into text would show [object Object].
 */
const blankAlbum = {
  id: 1,
  albumName: null,
  albumCover: null,
  tabloid: null,
  journalsWordNumber: { words: 3 },
  journalCount: null,
  labels: [{ labelName: null }, { labelName: { name: 'A' } }],
  isCollect: null,
};

/** Answers every request with the blank rows; `held` keeps the list answers back until released. */
function serveBlank(held?: Promise<void>) {
  return scriptFetch(async (req): Promise<ScriptedAnswer> => {
    const path = req.url.replace(__APP_CONFIG__.baseUrl, '');
    if (path === apiMap.queryMagazineYears) return { code: 200, message: '', result: [null] };
    if (path === apiMap.queryDicItemByDicName) return { code: 200, message: '', result: [] };
    // Only the list answers wait here; the years and the dictionary have already been answered
    // above. Without a gate, `held` is undefined and the await passes at once.
    await held;
    const list = path === apiMap.queryAppAlbums ? [blankAlbum] : [blankIssue];
    return { code: 200, message: '', result: { list, total: null } };
  });
}

/** Every text mockDrawn on screen, joined. */
function shownText(): string {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  // Walks depth first from the root, so the texts are joined in the order of the tree.
  walk(screen.root);
  return texts.join('|');
}

const screens: [string, ComponentType<object>][] = [
  ['the magazine home', Magazine],
  ['the album home', Album],
  ['all issues', AllMagazine],
  ['all albums', AllAlbum],
];

describe.each(screens)('%s', (_, Screen) => {
  it('shows the spinner until the first answer, then the rows without it', async () => {
    const gate = deferred<void>();
    serveBlank(gate.promise);
    renderScreen(Screen);
    await waitFor(() => expect(screen.getByLabelText('加载中')).toBeTruthy());
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
  });

  it('draws missing fields as empty, never as the words of a missing value', async () => {
    const sent = serveBlank();
    renderScreen(Screen);
    // A request must have gone out first: before that, a missing spinner could mean that loading
    // has not begun rather than that it has ended.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    // 年月刊 is what remains of an issue title when both its year and its month are drawn as empty.
    expect(shownText()).not.toMatch(/null|undefined|NaN|\[object Object\]|年月刊/);
  });
});

describe.each<[string, ComponentType<object>, string, string]>([
  ['the magazine home', Magazine, 'magazineCover', apiMap.queryMagazineByIssueYear],
  ['the album home', Album, 'albumCover', apiMap.queryAppAlbums],
])('%s', (_, Screen, coverField, path) => {
  it('settling on another card draws again only the two cards whose mark moved', async () => {
    const covers = Array.from({ length: 5 }, (_, i) => `https://covers.test/${i}.png`);
    scriptFetch((req): ScriptedAnswer => {
      if (req.url.endsWith(path)) {
        const list = covers.map((uri, i) => ({
          id: i + 1,
          issueYear: 2020,
          issueMonth: i + 1,
          [coverField]: uri,
        }));
        return { code: 200, message: '', result: { list, total: 5 } };
      }
      return { code: 200, message: '', result: [] };
    });
    renderScreen(Screen);
    await waitFor(() => expect(mockDrawn.get(covers[4])).toBeGreaterThan(0));
    // Real time is let pass so that draws still following from the first load are over before the
    // counts are cleared; otherwise they would be taken for draws caused by the settling.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    mockDrawn.clear();
    const carousel = screen.getByTestId('cover-carousel');
    // The card width is read from the carousel itself. A missing interval becomes 0 and fails the
    // next check, where it would otherwise scroll to offset 0 and settle on the first card.
    const width = (carousel.props.snapToInterval as number) ?? 0;
    expect(width).toBeGreaterThan(0);
    await act(async () => {
      fireEvent(carousel, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
      });
    });
    // An offset of two widths settles on index 2. The mark moves there from index 0, so those two
    // covers are drawn again and 1, 3 and 4 are not.
    expect(covers.map((uri) => (mockDrawn.get(uri) ?? 0) > 0)).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('the year labels of all issues', () => {
  it('act on the first tap and drop the taps of the next second, each label on its own', async () => {
    const sent = scriptFetch((req): ScriptedAnswer => {
      if (req.url.endsWith(apiMap.queryMagazineYears))
        return { code: 200, message: '', result: [2025, 2024] };
      return { code: 200, message: '', result: { list: [], total: 0 } };
    });
    // A request for all issues carries no issueYear and is listed as 全部, which is why the load at
    // mount comes first in each expected list.
    const yearsAsked = () =>
      sent
        .filter((r) => r.url.endsWith(apiMap.queryMagazineByIssueYear))
        .map((r) => (r.body as { issueYear?: number }).issueYear ?? '全部');
    renderScreen(AllMagazine);
    const label = async (year: string) => screen.findByRole('tab', { name: year });
    // The tap guard's clock, held still so that a slow machine cannot move the taps apart.
    let now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      fireEvent.press(await label('2025'));
      await waitFor(() => expect(yearsAsked()).toEqual(['全部', 2025]));
      // Answered already: without the guard a second tap would ask again.
      fireEvent.press(await label('2025'));
      // The clock has not moved since 2025 was pressed, so this request going out shows that one
      // label's guard does not hold back another.
      fireEvent.press(await label('2024'));
      await waitFor(() => expect(yearsAsked()).toEqual(['全部', 2025, 2024]));
      now += 1000;
      fireEvent.press(await label('2025'));
      await waitFor(() => expect(yearsAsked()).toEqual(['全部', 2025, 2024, 2025]));
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      clock.mockRestore();
    }
  });
});
