import { __APP_CONFIG__ } from '../../config/appConfig';
import { settings } from '../../config/settings';
import { saveToken } from '../../core/persistence';
import { AVATAR_UPLOAD_PATH, uploadName } from '../../services/avatarUpload';
import type { UserRecord } from '../../services/user';
import { createModelStore } from '../createStore';
import { editorUserModel, genderOf, infoRowsOf } from './editorUserModel';
import { userModel } from './userModel';

jest.mock('../../core/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const makeStore = () => createModelStore([userModel, editorUserModel]);
const editor = (store: ReturnType<typeof makeStore>) => store.getState().editorUserModel;
const PICTURE = { path: 'file:///data/cache/crop/IMG_0042.jpg', mime: 'image/jpeg' };

describe('the five rows', () => {
  it.each<[string, unknown, string, 0 | 1 | 2]>([
    ['1', 1, '男', 1],
    ['the text 2', '2', '女', 2],
    ['0', 0, '未选择', 0],
    ['none', undefined, '未选择', 0],
    ['null', null, '未选择', 0],
    ['3', 3, '未选择', 0],
    ['true', true, '未选择', 0],
  ])('gender %s (%p) shows %p and highlights %p', (_, gender, text, sex) => {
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
    store.dispatch(userModel.actions.updateState({ userInfo: { userName: '林晓雯', gender: 2 } }));
    await store.dispatch(editorUserModel.actions.getUserInfo());
    expect(editor(store).infoCategoryList[1]).toEqual({ label: '昵称', value: '林晓雯' });
    expect(editor(store).sex).toBe(2);

    await store.dispatch(editorUserModel.actions.getUserInfo({ userName: '新名', gender: '1' }));
    expect(editor(store).infoCategoryList[1]).toEqual({ label: '昵称', value: '新名' });
    expect(editor(store).sex).toBe(1);
  });
});

describe('the avatar upload', () => {
  type Sent = { url: string; init: RequestInit };
  function serve(answer: () => Promise<Response>): Sent[] {
    const sent: Sent[] = [];
    global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), init: init ?? {} });
      return answer();
    }) as typeof fetch;
    return sent;
  }
  const answering = (status: number, body: unknown) => async () =>
    ({ status, text: async () => JSON.stringify(body) }) as Response;

  beforeEach(() => saveToken('token', 'T'));

  it('sends the file as the part "file", with the token and the boundary left to the client', async () => {
    // What goes into the form, as React Native's form data reads it on a phone.
    const appended: [string, unknown][] = [];
    const realFormData = global.FormData;
    global.FormData = class {
      append(name: string, value: unknown) {
        appended.push([name, value]);
      }
    } as unknown as typeof FormData;
    const sent = serve(answering(200, { code: 200, result: ['http://x/files/uploads/a.jpg'] }));
    const store = makeStore();
    store.dispatch(editorUserModel.actions.updateState({ visibleAvator: true }));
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
    expect(init.headers).toEqual({ Authorization: 'bearer T' });
    expect(appended).toEqual([
      ['file', { uri: PICTURE.path, name: 'IMG_0042.jpg', type: 'image/jpeg' }],
    ]);
  });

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
    jest.useFakeTimers();
    try {
      serve(() => new Promise<Response>(() => undefined));
      const store = makeStore();
      const upload = store.dispatch(
        editorUserModel.actions.onChangeAvator({ avatarData: PICTURE, visibleAvator: false }),
      );
      await jest.advanceTimersByTimeAsync(settings.uploadTimeoutMs);
      await expect(upload).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['file:///a/b/IMG_1.jpg', 'image/jpeg', 'IMG_1.jpg'],
    ['blob:http://127.0.0.1:8080/5d1c-77', 'image/jpeg', '5d1c-77.jpg'],
    ['blob:http://h/ab', 'image/png', 'ab.png'],
  ])('names %s as %s', (path, mime, name) => {
    expect(uploadName({ path, mime })).toBe(name);
  });
});
