/*
 * Drives the subscription form inside the whole app, with scripted answers in place of the
 * network. Each test opens it through openForm, above the stubbed magazine reader, and judges it
 * by the toasts, the current route, the requests recorded in sent and what is on screen. The
 * answers are functions called per request, so a test can change them midway. Waits run in real
 * time, which is why presses are spaced out by passTapGuard.
 */
import '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { saveToken } from '../../core/persistence';
import { NavigationService } from '../../navigation/NavigationService';
import { currentRouteName, renderApp } from '../../test/renderApp';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { toasts } from '../../test/toasts';

// The form under test is real; every other screen stays a stub.
jest.dontMock('./Subscribe');

/** The form closes this long after "提交成功". */
const CLOSE_AFTER_SUCCESS_MS = 2000;

/**
 * The id matches the magazineId that openForm passes, and the theme is the text a test looks for
 * to know that the lookup has been shown.
 */
const ISSUE = { id: 12, magazineTheme: '利率的拐点', originalPrice: 60, discountPrice: 45 };
let formAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;
let lookupAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;
/**
 * Replaced before each test and filled as requests go out; forms filters it at each call, so it
 * sees the current state.
 */
let sent: SentRequest[] = [];
const forms = () => sent.filter((r) => r.url.endsWith(apiMap.insertMspSubscriptionForm));

beforeEach(async () => {
  // The form shows only to a signed-in reader.
  await saveToken('token', 'T');
  // Defaults for a form that succeeds; a test overrides them after this hook and before the
  // request concerned.
  formAnswer = () => ({ code: 200, message: '提交成功', result: { id: 1 } });
  lookupAnswer = () => ({ code: 200, message: '', result: ISSUE });
  sent = scriptFetch(({ url }) => {
    if (url.endsWith(apiMap.insertMspSubscriptionForm)) return formAnswer();
    if (url.endsWith(apiMap.queryAppMagazineDetailById)) return lookupAnswer();
    // Any other request of the app gets a plain success with no result, so starting up needs no
    // script of its own.
    return { code: 200, message: '', result: null };
  });
});

/** The form above the magazine reader (a stub), opened for an article of issue 12. */
async function openForm() {
  renderApp();
  // Each route is awaited before the next navigation, so the reader lies beneath the form and
  // closing the form has a known place to return to.
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => NavigationService.navigate('MagazineOrAlbumContent', { id: 99, isMagazine: true }));
  await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
  act(() =>
    NavigationService.navigate('Subscribe', { isMagazine: true, detail: { magazineId: 12 } }),
  );
  await screen.findByPlaceholderText('请输入姓名');
}

const button = () => screen.getByRole('button', { name: '提交' });
const submit = () => fireEvent.press(button());
const typeName = (name: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), name);
const goBack = () => act(() => NavigationService.getNavigator()!.goBack());
/**
 * Waits out the tap guard. Without it a second press could be swallowed by the guard, and the test
 * would say nothing of the form's own state.
 */
const passTapGuard = () => new Promise((r) => setTimeout(r, 1050));

describe('the subscription form', () => {
  // The second name holds characters that String.prototype.trim leaves in place, so trimming alone
  // would not make it empty.
  it.each([
    ['spaces', '   '],
    ['zero-width, direction and filler characters', '\u200b\u202e\u2060\u3164'],
  ])('sends nothing for a name of %s', async (_, name) => {
    await openForm();
    typeName(name);
    submit();
    // Gives a wrongly sent request time to show up before the list is checked.
    await passTapGuard();
    expect(forms()).toEqual([]);
  });

  it('sends once, then closes two seconds after "提交成功"', async () => {
    await openForm();
    typeName('王芳');
    submit();
    await waitFor(() => expect(toasts()).toContain('提交成功'));
    // This takes about 1050 of the 2000 ms before closing, so the second press still meets an open
    // form.
    await passTapGuard();
    submit();
    expect(forms()).toHaveLength(1);
    // Fields left untouched are sent as empty strings.
    expect(forms()[0].body).toEqual({
      magazineId: 12,
      userName: '王芳',
      position: '',
      enterpriseName: '',
    });
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'), {
      timeout: CLOSE_AFTER_SUCCESS_MS,
    });
  });

  it('shows the button busy while the request is under way, and a second tap sends nothing', async () => {
    // Holds the answer back, so the busy state lasts until the test resolves it.
    const held = deferred<ScriptedAnswer>();
    formAnswer = () => held.promise;
    await openForm();
    typeName('王芳');
    submit();
    await waitFor(() => expect(button()).toBeBusy());
    await passTapGuard();
    submit();
    held.resolve({ code: 200, message: '', result: null });
    await waitFor(() => expect(toasts()).toContain('提交成功'));
    expect(forms()).toHaveLength(1);
    // Recorded: the button takes no more presses until the form closes.
    expect(button()).not.toBeBusy();
    expect(button()).toBeDisabled();
  });

  it('leaving before the two seconds are up keeps the reader shown', async () => {
    await openForm();
    typeName('王芳');
    submit();
    await waitFor(() => expect(toasts()).toContain('提交成功'));
    goBack();
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
    // Waits 2200 ms in all, past the closing time. A timer still running after the form was left
    // would go back once more and take the reader away.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SUCCESS_MS + 200));
    expect(currentRouteName()).toBe('MagazineOrAlbumContent');
  });

  it('after a refusal the form keeps its texts and can be sent again', async () => {
    formAnswer = () => ({ code: 500, message: '服务异常' });
    await openForm();
    typeName('王芳');
    submit();
    await waitFor(() => expect(forms()).toHaveLength(1));
    await passTapGuard();
    // Changed only after the first request has been counted, so that one gets the refusal and the
    // second the success.
    formAnswer = () => ({ code: 200, message: '', result: null });
    submit();
    await waitFor(() => expect(forms()).toHaveLength(2));
    expect(screen.getByDisplayValue('王芳')).toBeTruthy();
  });

  it('opens empty each visit, and a failed lookup leaves the panel empty', async () => {
    await openForm();
    await screen.findByText('利率的拐点');
    typeName('王芳');
    goBack();
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
    // Set before the second visit, so that the lookup for issue 13 is the one that fails.
    lookupAnswer = () => 'no-answer';
    act(() =>
      NavigationService.navigate('Subscribe', { isMagazine: true, detail: { magazineId: 13 } }),
    );
    await screen.findByPlaceholderText('请输入姓名');
    // One lookup per visit; the second must have gone out before the empty panel means anything.
    await waitFor(() =>
      expect(sent.filter((r) => r.url.endsWith(apiMap.queryAppMagazineDetailById))).toHaveLength(2),
    );
    // Lets the failed lookup settle inside act before looking for leftovers of the first visit.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('利率的拐点')).toBeNull();
    expect(screen.queryByDisplayValue('王芳')).toBeNull();
    // The two currency signs stay on the panel even without an issue to show.
    expect(screen.getAllByText('￥')).toHaveLength(2);
  });
});
