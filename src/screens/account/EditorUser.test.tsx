/*
 * Checks that a profile edit or avatar change that fails on the server tells the user exactly once
 * and leaves the shown data as it was. The whole app is rendered with a scripted fetch, and the
 * `faulty` variable decides which request fails and how. Tests open the editor first, set the
 * fault, act, and for the field edits clear it again to prove that a retry succeeds.
 */
import '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import { removeToken, saveToken } from '../../core/persistence';
import { NavigationService } from '../../navigation/NavigationService';
import { AVATAR_UPLOAD_PATH } from '../../services/avatarUpload';
import type { UserRecord } from '../../services/user';
import { userModel } from '../../store/models/userModel';
import { currentRouteName, newStore, renderApp } from '../../test/renderApp';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { toasts } from '../../test/toasts';

// The editor under test is real; every other screen stays a stub.
jest.dontMock('./EditorUser');
// Replaces the picture picker with one that immediately yields a picked JPEG, so pressing the
// choice leads straight to the upload.
jest.mock('./avatarPicture', () => ({
  takeAvatarPicture: async () => ({
    kind: 'picked',
    picture: { path: 'file:///cache/IMG_7.jpg', mime: 'image/jpeg' },
  }),
}));

/**
 * The empty position is what makes its row read '职务 未填写', and gender 2 shows as '女'. There is no
 * `avatarUrl`, which the avatar test relies on.
 */
const LIN: UserRecord = { id: 2, userName: '林晓雯', gender: 2, enterpriseName: '', position: '' };
const UPLOADED = 'http://x/files/uploads/c.jpg';
const FAILED = '请求失败，请稍后重试';

type Faulty = 'save' | 'upload';
/**
 * Read at each request, so a test can switch a fault on or off while the app is running.
 */
let faulty: { where: Faulty; answer: ScriptedAnswer } | null = null;

beforeEach(async () => {
  resetLoadFailureBurstForTests();
  await saveToken('token', 'T');
  faulty = null;
  scriptFetch(({ url }) => {
    const where: Faulty | null = url.endsWith(AVATAR_UPLOAD_PATH)
      ? 'upload'
      : url.endsWith(apiMap.updateUserDetailsByAccountId)
        ? 'save'
        : null;
    // Only the matching request fails. With the fault on 'save', an upload still answers with
    // `UPLOADED`, so the avatar flow reaches its second step before it is refused.
    if (faulty && where === faulty.where) return faulty.answer;
    if (where === 'upload') return { code: 200, message: '', result: [UPLOADED] };
    return { code: 200, message: '修改成功', result: 1 };
  });
});
afterEach(() => removeToken('token'));

/**
 * Seeds the store before rendering, then walks from the first tab through `User` to the editor,
 * waiting at each stop. The final wait is for the nickname row, which shows that the seeded record
 * is on screen.
 */
async function openEditor() {
  const store = newStore();
  store.dispatch(userModel.actions.updateState({ userInfo: LIN }));
  renderApp({ store });
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => NavigationService.navigate('User'));
  await waitFor(() => expect(currentRouteName()).toBe('User'));
  act(() => NavigationService.navigate('EditorUser'));
  await screen.findByRole('button', { name: '昵称 林晓雯' });
  return store;
}

/**
 * The async `act` also lets promise work started by the press settle before the test continues.
 */
const press = (name: string, role: 'button' | 'radio' = 'button') =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });

/** A field's change as the reader makes it, and its row before and after it is saved. */
type Edit = [
  field: string,
  start: () => Promise<void>,
  save: () => Promise<void>,
  row: string,
  saved: string,
];
/**
 * The text fields are saved with the dialog's button. The gender dialog has none: choosing a radio
 * is itself the save, so its `start` only opens the dialog.
 */
const EDITS: Edit[] = [
  [
    'the nickname',
    async () => {
      await press('昵称 林晓雯');
      fireEvent.changeText(screen.getByLabelText('请输入昵称'), '晓雯');
    },
    () => press('保存'),
    '昵称 林晓雯',
    '昵称 晓雯',
  ],
  [
    'the job title',
    async () => {
      await press('职务 未填写');
      fireEvent.changeText(screen.getByLabelText('请输入职务'), '主编');
    },
    () => press('保存'),
    '职务 未填写',
    '职务 主编',
  ],
  ['the gender', () => press('性别 女'), () => press('男', 'radio'), '性别 女', '性别 男'],
];

/**
 * Answers without a usable message get the general failure text, a missing answer gets the network
 * text, and a refusal shows the server's own words.
 */
const FAULTS: [fault: string, answer: ScriptedAnswer, told: string][] = [
  ['HTTP 500', { status: 500, raw: 'Internal Server Error' }, FAILED],
  ['an HTML answer', { status: 200, raw: '<html><body>维护中</body></html>' }, FAILED],
  ['no answer', 'no-answer', '网络异常，请刷新重试'],
  ['a refusal with a reason', { code: 403, message: '只能修改自己的资料' }, '只能修改自己的资料'],
];

/** Past the one-second guard of the saves, without waiting for it. */
function laterBy(ms: number) {
  // Read before the spy is installed. From then on the clock stands still at that moment plus
  // `ms`.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}
// Gives the real clock back, so the shifted time does not leak into the next case.
afterEach(() => jest.restoreAllMocks());

describe('a profile save that did not happen', () => {
  // Crosses every edit with every fault: 3 edits by 4 faults give 12 cases.
  const CASES = EDITS.flatMap(([field, start, save, row, saved]) =>
    FAULTS.map(
      ([fault, answer, told]) => [field, fault, start, save, row, saved, answer, told] as const,
    ),
  );
  it.each(CASES)(
    'of %s is told under %s; the row and the open dialog stay, and saving again works',
    async (_, _fault, start, save, row, saved, answer, told) => {
      await openEditor();
      await start();
      // Set only after the editor and dialog are open, so the requests made on the way there are
      // answered normally.
      faulty = { where: 'save', answer };
      await save();
      // Comparing the whole list also fails on a second toast for the same fault.
      await waitFor(() => expect(toasts()).toEqual([told]));
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
      if (row === '性别 女') expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
      // The dialog is still open with what was typed: saving again takes it.
      faulty = null;
      // 1100 ms is just beyond the one-second guard, which would otherwise swallow the second
      // save.
      laterBy(1100);
      await save();
      await screen.findByRole('button', { name: saved });
    },
  );

  it.each<[string, Faulty, ScriptedAnswer, string]>([
    ['an upload under HTTP 500', 'upload', { status: 500, raw: 'Internal Server Error' }, FAILED],
    ['an upload without an answer', 'upload', 'no-answer', '网络异常，请刷新重试'],
    [
      'an upload refused with a reason',
      'upload',
      { code: 400, message: '图片格式不支持' },
      '图片格式不支持',
    ],
    [
      'a save of the address refused with a reason',
      'save',
      { code: 403, message: '只能使用自己上传的图片作为头像' },
      '只能使用自己上传的图片作为头像',
    ],
  ])('of the avatar is told once for %s, and the avatar stays', async (_, where, answer, told) => {
    const store = await openEditor();
    await press('头像');
    faulty = { where, answer };
    await press('选择照片');
    await waitFor(() => expect(toasts()).toEqual([told]));
    // The record began without an address, so undefined shows that neither a failed upload nor a
    // refused save wrote one to the store.
    expect(store.getState().userModel.userInfo.avatarUrl).toBeUndefined();
  });
});
