/*
 * Tests the profile editor together with the user model it shares the reader's record with. The
 * first part checks how a record becomes five labelled rows. The next replaces fetch to look at
 * the avatar upload as it is sent, including its failures and its time limit. The last parts save
 * fields and avatars against a scripted server, and compare the four places a save can touch: the
 * shared record, the stored copy, the rows and the dialog flags.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { settings } from '../../config/settings';
import { loadToken, saveToken } from '../../core/persistence';
import { notifySignedOut } from '../../core/signedOut';
import { showToast } from '../../core/toast';
import { AVATAR_UPLOAD_PATH, uploadName } from '../../services/avatarUpload';
import type { UserRecord } from '../../services/user';
import { deferred, scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import {
  editorUserModel,
  genderOf,
  infoRowsOf,
  type EditorUserState,
  type FieldChange,
} from './editorUserModel';
import { userModel } from './userModel';

/**
 * Both models are needed: the editor reads the shared record of userModel, and a successful save
 * writes it back there.
 */
const makeStore = () => createModelStore([userModel, editorUserModel]);
const editor = (store: ReturnType<typeof makeStore>) => store.getState().editorUserModel;
const PICTURE = { path: 'file:///data/cache/crop/IMG_0042.jpg', mime: 'image/jpeg' };

describe('the five rows', () => {
  // The columns are a description, the raw gender, the text shown and the option highlighted. The
  // text "2" counts like the number, but true does not pass for 1.
  it.each<[string, unknown, string, 0 | 1 | 2]>([
    ['1', 1, '男', 1],
    ['the text 2', '2', '女', 2],
    ['0', 0, '未选择', 0],
    ['none', undefined, '未选择', 0],
    ['null', null, '未选择', 0],
    ['3', 3, '未选择', 0],
    ['true', true, '未选择', 0],
  ])('gender %s (%p) shows %p and highlights %p', (_, gender, text, sex) => {
    // Gender is the third of the five rows, after avatar and nickname.
    const rows = infoRowsOf({ userName: 'a', gender } as UserRecord);
    expect(rows[2]).toEqual({ label: '性别', value: text });
    expect(genderOf(gender)).toBe(sex);
  });

  it('shows the texts, "未填写" for empty or missing ones, and the avatar address or none', () => {
    expect(
      infoRowsOf({ userName: '周明远', avatarUrl: 'http://x/a.png', enterpriseName: '远见资本' }),
    ).toEqual([
      { label: '头像', avatarUrl: 'http://x/a.png' },
      { label: '昵称', value: '周明远' },
      { label: '性别', value: '未选择' },
      { label: '公司名称', value: '远见资本' },
      { label: '职务', value: '未填写' },
    ]);
    // Null, empty and blank texts all become the placeholder, but a missing avatar becomes an
    // empty address, as that row shows a picture and no text.
    expect(
      infoRowsOf({ userName: '', avatarUrl: null, enterpriseName: '  ', position: null }),
    ).toEqual([
      { label: '头像', avatarUrl: '' },
      { label: '昵称', value: '未填写' },
      { label: '性别', value: '未选择' },
      { label: '公司名称', value: '未填写' },
      { label: '职务', value: '未填写' },
    ]);
  });

  it('getUserInfo builds them from the record given, else from the shared one', async () => {
    const store = makeStore();
    // The shared record has to be in place before getUserInfo runs without an argument, since the
    // rows are then built from it.
    store.dispatch(userModel.actions.updateState({ userInfo: { userName: '林晓雯', gender: 2 } }));
    await store.dispatch(editorUserModel.actions.getUserInfo());
    expect(editor(store).infoCategoryList[1]).toEqual({ label: '昵称', value: '林晓雯' });
    expect(editor(store).sex).toBe(2);

    // A record passed in wins over the shared one, which still holds gender 2 at this point.
    await store.dispatch(editorUserModel.actions.getUserInfo({ userName: '新名', gender: '1' }));
    expect(editor(store).infoCategoryList[1]).toEqual({ label: '昵称', value: '新名' });
    expect(editor(store).sex).toBe(1);
  });
});

describe('the avatar upload', () => {
  type Sent = { url: string; init: RequestInit };
  function serve(answer: () => Promise<Response>): Sent[] {
    const sent: Sent[] = [];
    // Fetch itself is replaced here, so that the method, headers and body can be examined just as
    // the upload passes them.
    global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), init: init ?? {} });
      return answer();
    }) as typeof fetch;
    return sent;
  }
  // The fake response offers a status and text() and nothing more, so the upload has to parse the
  // JSON from the text.
  const answering = (status: number, body: unknown) => async () =>
    ({ status, text: async () => JSON.stringify(body) }) as Response;

  beforeEach(() => saveToken('token', 'T'));

  it('sends the file as the part "file", with the token and the boundary left to the client', async () => {
    // What goes into the form, as React Native's form data reads it on a phone.
    const appended: [string, unknown][] = [];
    // Kept so that the real class can be put back. A standard FormData would turn a plain object
    // into a string, and the file part could not be compared.
    const realFormData = global.FormData;
    global.FormData = class {
      append(name: string, value: unknown) {
        appended.push([name, value]);
      }
    } as unknown as typeof FormData;
    const sent = serve(answering(200, { code: 200, result: ['http://x/files/uploads/a.jpg'] }));
    const store = makeStore();
    store.dispatch(editorUserModel.actions.updateState({ visibleAvator: true }));
    // The real FormData returns in finally, so a failing upload does not leave the stub behind for
    // later tests.
    const answer = await store
      .dispatch(
        editorUserModel.actions.onChangeAvator({ avatarData: PICTURE, visibleAvator: false }),
      )
      .finally(() => {
        global.FormData = realFormData;
      });
    expect(answer).toEqual({ code: 200, result: ['http://x/files/uploads/a.jpg'] });
    expect(editor(store).visibleAvator).toBe(false);

    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(__APP_CONFIG__.baseUrl + AVATAR_UPLOAD_PATH);
    expect(init.method).toBe('POST');
    // Exact equality also proves that no Content-Type is set. One set by hand would lack the
    // boundary, and the server could not split the parts.
    expect(init.headers).toEqual({ Authorization: 'bearer T' });
    expect(appended).toEqual([
      ['file', { uri: PICTURE.path, name: 'IMG_0042.jpg', type: 'image/jpeg' }],
    ]);
  });

  // Three ways to fail: fetch rejects, the status is 502, or a 200 carries JSON that is an array
  // and not an object with a code.
  it.each<[string, () => Promise<Response>]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTTP error', answering(502, 'bad gateway')],
    ['an answer that is no envelope', answering(200, ['a'])],
  ])('gives nothing on %s and still closes the dialog', async (_, answer) => {
    serve(answer);
    const store = makeStore();
    store.dispatch(editorUserModel.actions.updateState({ visibleAvator: true }));
    await expect(
      store.dispatch(
        editorUserModel.actions.onChangeAvator({ avatarData: PICTURE, visibleAvator: false }),
      ),
    ).resolves.toBeUndefined();
    expect(editor(store).visibleAvator).toBe(false);
  });

  it('gives up when nothing answers within the upload time limit', async () => {
    // With fake timers the whole upload limit passes at once and the test does not really wait for
    // it.
    jest.useFakeTimers();
    try {
      // This promise never settles, so nothing but the timeout can end the upload.
      serve(() => new Promise<Response>(() => undefined));
      const store = makeStore();
      const upload = store.dispatch(
        editorUserModel.actions.onChangeAvator({ avatarData: PICTURE, visibleAvator: false }),
      );
      // The upload is not awaited before this step, as it could not end until the clock moves. The
      // async variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs);
      await expect(upload).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  // A blob address ends in a segment without an extension, so the name takes one from the mime
  // type: "ab" with image/png becomes "ab.png".
  it.each([
    ['file:///a/b/IMG_1.jpg', 'image/jpeg', 'IMG_1.jpg'],
    ['blob:http://127.0.0.1:8080/5d1c-77', 'image/jpeg', '5d1c-77.jpg'],
    ['blob:http://h/ab', 'image/png', 'ab.png'],
  ])('names %s as %s', (path, mime, name) => {
    expect(uploadName({ path, mime })).toBe(name);
  });
});

/**
 * The record as it stands before each save. Its company is empty and its gender is 2, so the
 * company and gender cases produce a visible change.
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
 * All four field dialogs start open, so a save that closes the wrong one, or more than one, is
 * noticed.
 */
const ALL_OPEN: Partial<EditorUserState> = {
  visibleNick: true,
  visibleSex: true,
  visibleCompany: true,
  visiblePosition: true,
};

/**
 * Prepares a reader in the middle of editing. The record goes into the shared state first, because
 * getUserInfo builds the rows from there, and the same record goes into storage so that later
 * checks can tell whether a save rewrote it.
 */
async function editing() {
  const store = makeStore();
  store.dispatch(userModel.actions.updateState({ userInfo: LIN }));
  await saveToken('userInfo', LIN);
  await store.dispatch(editorUserModel.actions.getUserInfo());
  store.dispatch(editorUserModel.actions.updateState(ALL_OPEN));
  return store;
}

const rowValue = (store: Awaited<ReturnType<typeof editing>>, label: string) =>
  store.getState().editorUserModel.infoCategoryList.find((r) => r.label === label);

describe('saving one field', () => {
  // A text that shows nothing (blanks, zero-width, direction and filler characters) is saved empty.
  it.each<[FieldChange, string, object, keyof EditorUserState | null, unknown?]>([
    [{ field: 'userName', value: '' }, '昵称', { value: '未填写' }, 'visibleNick'],
    [
      { field: 'userName', value: '\u200b\u202e\u2060\u3164' },
      '昵称',
      { value: '未填写' },
      'visibleNick',
      '',
    ],
    [
      { field: 'enterpriseName', value: '远见资本' },
      '公司名称',
      { value: '远见资本' },
      'visibleCompany',
    ],
    [{ field: 'position', value: '  ' }, '职务', { value: '未填写' }, 'visiblePosition', ''],
    [{ field: 'gender', value: 1 }, '性别', { value: '男' }, 'visibleSex'],
    [
      { field: 'avatarUrl', value: 'http://x/files/uploads/b.jpg' },
      '头像',
      { avatarUrl: 'http://x/files/uploads/b.jpg' },
      null,
    ],
  ])(
    '%o: a new record, stored, the row shown, the dialog closed',
    async (change, label, row, dialog, saved = change.value) => {
      // The expected saved value defaults to the value typed when a table row has no fifth entry.
      // An explicit empty string stays, since a default replaces undefined alone; that is how the
      // blank and invisible texts expect ''.
      const sent = scriptFetch(() => ({ code: 200, message: '修改成功', result: 1 }));
      const store = await editing();
      const before = store.getState().userModel.userInfo;

      await expect(
        store.dispatch(editorUserModel.actions.saveProfileField(change)),
      ).resolves.toMatchObject({ code: 200 });

      // One request goes out, with the reader's id and the changed field alone, not the whole
      // record.
      expect(sent.map((r) => [r.url, r.body])).toEqual([
        [
          __APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.updateUserDetailsByAccountId,
          { id: 2, [change.field]: saved },
        ],
      ]);
      const after = store.getState().userModel.userInfo;
      // A new object is required, so that readers comparing by reference notice the change.
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...LIN, [change.field]: saved });
      // The old record still has its old values, which proves that the save copied it and did not
      // modify it in place.
      expect(before).toEqual(LIN);
      await expect(loadToken('userInfo')).resolves.toEqual(after);
      expect(rowValue(store, label)).toEqual({ label, ...row });
      const flags = store.getState().editorUserModel;
      for (const flag of Object.keys(ALL_OPEN) as (keyof EditorUserState)[]) {
        // A flag is expected to stay true unless it belongs to the saved field. For the avatar the
        // dialog is null, so all four stay open.
        expect([flag, flags[flag]]).toEqual([flag, flag !== dialog]);
      }
    },
  );

  it.each<[string, ScriptedAnswer, object | undefined]>([
    ['refused with a toast', { code: 400, message: '昵称不能超过30个字' }, undefined],
    [
      'refused with another code',
      { code: 403, message: '只能修改自己的资料' },
      { code: 403, message: '只能修改自己的资料' },
    ],
  ])(
    'changes nothing when %s: record, storage, rows and the open dialog',
    async (_, answer, end) => {
      scriptFetch(() => answer);
      const store = await editing();
      const before = store.getState();
      const saving = store.dispatch(
        editorUserModel.actions.saveProfileField({ field: 'userName', value: '新' }),
      );
      // Ends with the answer that was not a success, for the screen to tell.
      await (end
        ? expect(saving).resolves.toMatchObject(end)
        : expect(saving).resolves.toBeUndefined());
      // The root state is the very same object, so neither the user record, the rows nor a dialog
      // flag was written.
      expect(store.getState()).toBe(before);
      await expect(loadToken('userInfo')).resolves.toEqual(LIN);
    },
  );

  it('keeps both of two saves whose answers cross', async () => {
    const first = deferred<ScriptedAnswer>();
    // The two requests are told apart by their body: the one with userName waits, the one with
    // position is answered at once.
    scriptFetch((req) =>
      (req.body as { userName?: string }).userName !== undefined
        ? first.promise
        : { code: 200, result: 1 },
    );
    const store = await editing();
    const nick = store.dispatch(
      editorUserModel.actions.saveProfileField({ field: 'userName', value: '晓雯' }),
    );
    await store.dispatch(
      editorUserModel.actions.saveProfileField({ field: 'position', value: '主编' }),
    );
    // The nickname was sent first but is answered last. Its save must merge into the record as it
    // is now; merging into a copy taken when it was sent would bring the old position back.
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
    const saving = store.dispatch(
      editorUserModel.actions.saveProfileField({ field: 'userName', value: '旧名' }),
    );
    // The sign-out is played while the save is still waiting: the shared record returns to its
    // initial state, then the signed-out notice goes out. The success arriving afterwards belongs
    // to a session that has ended.
    store.dispatch(userModel.actions.updateState(userModel.state));
    notifySignedOut();
    answer.resolve({ code: 200, result: 1 });
    await saving;
    expect(store.getState().userModel).toEqual(userModel.state);
    // Storage still holds the record that editing() put there, so the late answer did not write
    // the old reader's new nickname.
    await expect(loadToken('userInfo')).resolves.toEqual(LIN);
  });
});

describe('saving the avatar', () => {
  const PHOTO = { path: 'file:///cache/IMG_7.jpg', mime: 'image/jpeg' };
  const UPLOADED = 'http://x/files/uploads/c.jpg';
  const UPDATE = __APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.updateUserDetailsByAccountId;
  const UPLOAD = __APP_CONFIG__.baseUrl + AVATAR_UPLOAD_PATH;

  // The last column says whether the picture ends up as the avatar. A 200 with an empty result
  // counts as a failure too, as it gives no address to save.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['an uploaded picture is saved as the avatar', { code: 200, result: [UPLOADED] }, true],
    ['a refused upload saves nothing', { code: 500, message: '上传失败' }, false],
    ['an upload without an address saves nothing', { code: 200, result: [] }, false],
    ['an upload that got no answer saves nothing', 'no-answer', false],
  ])('%s; the dialog closes and the model tells nothing itself', async (_, uploadAnswer, saved) => {
    // The mock keeps its calls across tests, and toasts of earlier cases would fail the final
    // check.
    jest.mocked(showToast).mockClear();
    await saveToken('token', 'T');
    const sent = scriptFetch((req) =>
      req.url === UPLOAD ? uploadAnswer : { code: 200, message: '修改成功', result: 1 },
    );
    const store = await editing();
    store.dispatch(editorUserModel.actions.updateState({ visibleAvator: true }));

    // A rejection and an answer other than 200 both become false, so the case fixes whether the
    // save succeeded and not in which form it failed.
    const ended = await store.dispatch(editorUserModel.actions.saveAvatar(PHOTO)).then(
      (answer) => answer?.code === 200,
      () => false,
    );
    expect(ended).toBe(saved);

    // The upload comes first, and the profile update follows with the address it returned. In the
    // three failing cases the upload is the only request.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [UPLOAD, undefined],
      ...(saved ? [[UPDATE, { id: 2, avatarUrl: UPLOADED }]] : []),
    ]);
    expect(store.getState().userModel.userInfo.avatarUrl).toBe(saved ? UPLOADED : LIN.avatarUrl);
    expect(rowValue(store, '头像')).toEqual({
      label: '头像',
      avatarUrl: saved ? UPLOADED : LIN.avatarUrl,
    });
    // The dialog closes on success and on failure alike, unlike the field dialogs, which stay open
    // when a save is refused.
    expect(store.getState().editorUserModel.visibleAvator).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});
