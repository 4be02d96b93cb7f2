/*
 * Runs `saveProfileField` and `saveAvatar` against a store built from the two models they dispatch
 * to, with the server's answers scripted. A test starts from `editing()`, which puts one known
 * record in the store and the storage, builds the rows and opens the dialogs. It then saves and
 * compares what was sent with what the store and the storage hold. Deferred answers let a test
 * choose the moment a response arrives, which the crossing saves and the sign-out case depend on.
 */
import { __APP_CONFIG__ } from '../../config/appConfig';
import { loadToken, saveToken } from '../../core/persistence';
import { notifySignedOut } from '../../core/signedOut';
import type { UserRecord } from '../../services/user';
import { createModelStore } from '../../store/createStore';
import { editorUserModel, type EditorUserState } from '../../store/models/editorUserModel';
import { userModel } from '../../store/models/userModel';
import { deferred, scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { showToast } from '../../core/toast';
import { AVATAR_UPLOAD_PATH } from '../../services/avatarUpload';
import { saveAvatar, saveProfileField, type FieldChange } from './profileSave';

// Mocked so that the avatar tests can check that no toast was shown.
jest.mock('../../core/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

/**
 * The record that the tests start from and compare with, so nothing may change it in place. Its id
 * 2 is the one expected in the request bodies.
 */
const LIN: UserRecord = {
  id: 2,
  account: 'lin',
  userName: '林晓雯',
  avatarUrl: 'http://x/files/seed/avatar-2.svg',
  gender: 2,
  enterpriseName: '',
  position: '研究员',
};
/**
 * With all four open, a save can be seen to close its own dialog and leave the others alone. The
 * avatar's flag is not here; its test opens that one itself.
 */
const ALL_OPEN: Partial<EditorUserState> = {
  visibleNick: true,
  visibleSex: true,
  visibleCompany: true,
  visiblePosition: true,
};

/**
 * The record goes into the store and the storage before the rows are built, so all three agree
 * when a test begins.
 */
async function editing() {
  const store = createModelStore([userModel, editorUserModel]);
  store.dispatch(userModel.actions.updateState({ userInfo: LIN }));
  await saveToken('userInfo', LIN);
  await store.dispatch(editorUserModel.actions.getUserInfo());
  store.dispatch(editorUserModel.actions.updateState(ALL_OPEN));
  return store;
}

const rowValue = (store: Awaited<ReturnType<typeof editing>>, label: string) =>
  store.getState().editorUserModel.infoCategoryList.find((r) => r.label === label);

describe('saving one field', () => {
  // The columns are the change, the label of its row, what that row then holds, and the flag that
  // must close. Blank text is sent and stored as typed, and only the row shows it as "未填写". The
  // avatar has null because `DIALOG_OF` has no entry for it.
  it.each<[FieldChange, string, object, keyof EditorUserState | null]>([
    [{ field: 'userName', value: '' }, '昵称', { value: '未填写' }, 'visibleNick'],
    [
      { field: 'enterpriseName', value: '远见资本' },
      '公司名称',
      { value: '远见资本' },
      'visibleCompany',
    ],
    [{ field: 'position', value: '  ' }, '职务', { value: '未填写' }, 'visiblePosition'],
    [{ field: 'gender', value: 1 }, '性别', { value: '男' }, 'visibleSex'],
    [
      { field: 'avatarUrl', value: 'http://x/files/uploads/b.jpg' },
      '头像',
      { avatarUrl: 'http://x/files/uploads/b.jpg' },
      null,
    ],
  ])(
    '%o: a new record, stored, the row shown, the dialog closed',
    async (change, label, row, dialog) => {
      const sent = scriptFetch(() => ({ code: 200, message: '修改成功', result: 1 }));
      const store = await editing();
      const before = store.getState().userModel.userInfo;

      await expect(saveProfileField(store, change)).resolves.toBe(true);

      // Exactly one request, whose body has the id and the changed field and not the whole record.
      expect(sent.map((r) => [r.url, r.body])).toEqual([
        [
          __APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.updateUserDetailsByAccountId,
          { id: 2, [change.field]: change.value },
        ],
      ]);
      const after = store.getState().userModel.userInfo;
      // The record must be a new object, since selectors compare by reference and a record changed
      // in place would not redraw the screens. The old one must still equal `LIN`.
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...LIN, [change.field]: change.value });
      expect(before).toEqual(LIN);
      await expect(loadToken('userInfo')).resolves.toEqual(after);
      expect(rowValue(store, label)).toEqual({ label, ...row });
      const flags = store.getState().editorUserModel;
      for (const flag of Object.keys(ALL_OPEN) as (keyof EditorUserState)[]) {
        // The flag's name is compared along with its value, so a failing check tells which dialog
        // it was. For the nickname, `visibleNick` must be false and the other three true.
        expect([flag, flags[flag]]).toEqual([flag, flag !== dialog]);
      }
    },
  );

  it.each<[string, ScriptedAnswer]>([
    ['refused with a toast', { code: 400, message: '昵称不能超过30个字' }],
    ['refused with another code', { code: 403, message: '只能修改自己的资料' }],
  ])('changes nothing when %s: record, storage, rows and the open dialog', async (_, answer) => {
    scriptFetch(() => answer);
    const store = await editing();
    const before = store.getState();
    await expect(saveProfileField(store, { field: 'userName', value: '新' })).resolves.toBe(false);
    // `toBe` asks for the very same state object, which is stricter than equal contents: no
    // reducer may have produced a new state.
    expect(store.getState()).toBe(before);
    await expect(loadToken('userInfo')).resolves.toEqual(LIN);
  });

  it('keeps both of two saves whose answers cross', async () => {
    const first = deferred<ScriptedAnswer>();
    // Holds back the answer to the nickname and answers the position at once, so the save that
    // started first finishes last.
    scriptFetch((req) =>
      (req.body as { userName?: string }).userName !== undefined
        ? first.promise
        : { code: 200, result: 1 },
    );
    const store = await editing();
    const nick = saveProfileField(store, { field: 'userName', value: '晓雯' });
    await saveProfileField(store, { field: 'position', value: '主编' });
    // The nickname is answered only now, with the position already saved. Had its save used the
    // record from before the request, it would put "研究员" back over "主编".
    first.resolve({ code: 200, result: 1 });
    await nick;
    expect(store.getState().userModel.userInfo).toMatchObject({
      userName: '晓雯',
      position: '主编',
    });
    await expect(loadToken('userInfo')).resolves.toMatchObject({
      userName: '晓雯',
      position: '主编',
    });
  });
});

describe('a save answered after the reader signed out', () => {
  it('fills nothing of the next reader', async () => {
    const answer = deferred<ScriptedAnswer>();
    scriptFetch(() => answer.promise);
    const store = await editing();
    // The save runs up to its first await before this call returns, so it has noted the reader
    // generation before the sign-out below.
    const saving = saveProfileField(store, { field: 'userName', value: '旧名' });
    store.dispatch(userModel.actions.updateState(userModel.state));
    notifySignedOut();
    // The server accepts the save, so it is the changed generation alone that makes the result
    // false.
    answer.resolve({ code: 200, result: 1 });
    await expect(saving).resolves.toBe(false);
    expect(store.getState().userModel).toEqual(userModel.state);
    // This test never clears the storage, so finding `LIN` there shows that the late save wrote
    // nothing.
    await expect(loadToken('userInfo')).resolves.toEqual(LIN);
  });
});

describe('changing the avatar', () => {
  const PICTURE = { path: 'file:///cache/IMG_7.jpg', mime: 'image/jpeg' };
  const UPLOADED = 'http://x/files/uploads/c.jpg';
  const UPDATE = __APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.updateUserDetailsByAccountId;
  const UPLOAD = __APP_CONFIG__.baseUrl + AVATAR_UPLOAD_PATH;

  // The last column tells whether the avatar is saved. Code 200 is not enough: an empty result
  // list has no first address, so `saveAvatar` gives false without sending an update.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['an uploaded picture is saved as the avatar', { code: 200, result: [UPLOADED] }, true],
    ['a refused upload saves nothing', { code: 500, message: '上传失败' }, false],
    ['an upload without an address saves nothing', { code: 200, result: [] }, false],
    ['an upload that got no answer saves nothing', 'no-answer', false],
  ])('%s; the dialog closes and nothing is told', async (_, uploadAnswer, saved) => {
    // Drops the calls left by earlier tests, which would make the last check fail.
    jest.mocked(showToast).mockClear();
    await saveToken('token', 'T');
    const sent = scriptFetch((req) =>
      req.url === UPLOAD ? uploadAnswer : { code: 200, message: '修改成功', result: 1 },
    );
    const store = await editing();
    store.dispatch(editorUserModel.actions.updateState({ visibleAvator: true }));

    await expect(saveAvatar(store, PICTURE)).resolves.toBe(saved);

    // The upload comes first, and the profile update follows only when the upload gave an address.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [UPLOAD, undefined],
      ...(saved ? [[UPDATE, { id: 2, avatarUrl: UPLOADED }]] : []),
    ]);
    expect(store.getState().userModel.userInfo.avatarUrl).toBe(saved ? UPLOADED : LIN.avatarUrl);
    expect(rowValue(store, '头像')).toEqual({
      label: '头像',
      avatarUrl: saved ? UPLOADED : LIN.avatarUrl,
    });
    // Closed in all four cases, because `saveAvatar` passes `visibleAvator: false` along with the
    // picture before the outcome is known.
    expect(store.getState().editorUserModel.visibleAvator).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});
