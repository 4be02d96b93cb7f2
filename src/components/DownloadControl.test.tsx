/**
 * The download control on phones, with netinfo replaced by a network the test switches (Wi-Fi or
 * mobile data) and the server by a scripted one: on mobile data with "仅在Wi-Fi下下载" it asks
 * first and nothing waits in a queue; allowed, it downloads there; the setting off, it does not ask.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noteConnected } from '../core/connectivity';
import { DOWNLOADS_KEY, listDownloads } from '../core/offline/downloads';
import { saveWifiOnly } from '../core/offline/offlineSettings';
import { getKey } from '../core/storedKey';
import { renderScreen, setNetworkConnected } from '../test/renderApp';
import { setNetworkType } from '../test/fakeNetInfo';
import { scriptFetch } from '../test/scriptedFetch';
import { DOWNLOAD_TEXTS, DownloadControl } from './DownloadControl';

const SECTIONS = [
  {
    columnName: '封面故事',
    journals: [
      { id: 1, journalTitle: '第一篇', isFree: 1 },
      { id: 2, journalTitle: '第二篇', isFree: 0 },
    ],
  },
];

function IssueControl() {
  return <DownloadControl kind="magazine" id={36} title="2026年12月刊" sections={SECTIONS} />;
}

function server() {
  return scriptFetch((req) => {
    const { id } = req.body as { id: number };
    return {
      code: 200,
      message: '',
      result: { id, allowRead: 1, journalTitle: `文章${id}`, journalContent: `<p>${id}</p>` },
    };
  });
}

const articleReads = (sent: { url: string }[]) =>
  sent.filter((s) => s.url.includes('/journal/')).length;

beforeEach(async () => {
  await AsyncStorage.multiRemove([getKey(DOWNLOADS_KEY), getKey('downloadOnWifiOnly')]);
  setNetworkConnected(true);
  noteConnected(true);
});
afterEach(() => setNetworkType('wifi'));

it.each<[string, string, boolean, boolean]>([
  // case, network, "仅在Wi-Fi下下载", asks
  ['on Wi-Fi it downloads at once', 'wifi', true, false],
  ['on mobile data it asks first', 'cellular', true, true],
  ['on mobile data with the setting off it downloads at once', 'cellular', false, false],
])('%s', async (_, type, wifiOnly, asks) => {
  setNetworkType(type);
  await saveWifiOnly(wifiOnly);
  const sent = server();
  renderScreen(IssueControl);
  fireEvent.press(await screen.findByRole('button', { name: DOWNLOAD_TEXTS.start }));
  if (asks) {
    await screen.findByText(DOWNLOAD_TEXTS.mobileData);
    // Nothing waits for Wi-Fi meanwhile.
    expect(await listDownloads()).toEqual([]);
    expect(articleReads(sent)).toBe(0);
    // The dialog's "下载", drawn after the control's own.
    fireEvent.press(screen.getAllByRole('button', { name: DOWNLOAD_TEXTS.start }).at(-1)!);
  }
  await screen.findByRole('button', { name: DOWNLOAD_TEXTS.done });
  expect(articleReads(sent)).toBe(2);
  expect((await listDownloads())[0]).toMatchObject({ status: 'complete', onMobileData: asks });
});

it('asked on mobile data and cancelled, keeps nothing', async () => {
  setNetworkType('cellular');
  const sent = server();
  renderScreen(IssueControl);
  fireEvent.press(await screen.findByRole('button', { name: DOWNLOAD_TEXTS.start }));
  await screen.findByText(DOWNLOAD_TEXTS.mobileData);
  fireEvent.press(screen.getByRole('button', { name: DOWNLOAD_TEXTS.cancel }));
  await waitFor(() => expect(screen.queryByText(DOWNLOAD_TEXTS.mobileData)).toBeNull());
  expect(await listDownloads()).toEqual([]);
  expect(articleReads(sent)).toBe(0);
});
