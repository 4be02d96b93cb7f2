import { act, screen, waitFor } from '@testing-library/react-native';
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

jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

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
    await held;
    const list = path === apiMap.queryAppAlbums ? [blankAlbum] : [blankIssue];
    return { code: 200, message: '', result: { list, total: null } };
  });
}

/** Every text drawn on screen, joined. */
function shownText(): string {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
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
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(shownText()).not.toMatch(/null|undefined|NaN|\[object Object\]|年月刊/);
  });
});
