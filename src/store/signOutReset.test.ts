/*
 * Drives the real app store through a sign-out in two ways: by raising the notice directly, and by
 * a request whose token renewal is refused. Both cases first fill `userModel`, since a state still
 * at its initial values would pass without any reset.
 */
import '../test/modelTest';

import { __APP_CONFIG__ } from '../config/appConfig';
import { saveToken } from '../core/persistence';
import { notifySignedOut } from '../core/signedOut';
import { scriptFetch } from '../test/scriptedFetch';
import { laterModels } from './laterModels';
import { userModel } from './models/userModel';
import { READER_MODELS } from './signOutReset';
import { store } from './store';

const byNamespace = () => store.getState() as unknown as Record<string, unknown>;
const isReaderModel = (ns: string) => (READER_MODELS as readonly string[]).includes(ns);
const readerModels = laterModels.filter((m) => isReaderModel(m.namespace));

describe("the app store's sign-out step", () => {
  it("puts every model of the reader's data back to its initial state and leaves the others", () => {
    // Taken before the sign-out, to compare with the same models after it.
    const others = Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns));
    store.dispatch({
      type: 'userModel/updateState',
      payload: { userInfo: { id: 1, userName: '周明远' }, punchDay: 5, isClock: 1 },
    });
    notifySignedOut();
    // A listed namespace missing from `laterModels` would otherwise drop out of the loop below
    // unnoticed.
    expect(readerModels).toHaveLength(READER_MODELS.length);
    for (const model of readerModels) expect(byNamespace()[model.namespace]).toEqual(model.state);
    expect(Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns))).toEqual(others);
  });

  it('runs when the request layer signs the device out after a refused renewal', async () => {
    store.dispatch(
      userModel.actions.updateState({ userInfo: { userName: '周明远' }, punchDay: 5 }),
    );
    await saveToken('token', 'expired');
    // The renewal gets 403 and any other request 401, so `getUserInfo` can't succeed.
    scriptFetch((req) =>
      req.url.endsWith(__APP_CONFIG__.apiMap.getTokenByUniqueId)
        ? { code: 403, message: '登录已失效，请重新登录' }
        : { code: 401, message: '登录已过期' },
    );
    // The effect rejects before its own `update`, so the initial state found next comes from the
    // sign-out step.
    await expect(store.dispatch(userModel.actions.getUserInfo())).rejects.toThrow();
    expect(store.getState().userModel).toEqual(userModel.state);
  });
});
