import { notifySignedOut } from '../core/signedOut';
import { readerModels } from './signOutReset';
import { store } from './store';

jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

describe("the app store's sign-out step", () => {
  it("puts every model of the reader's data back to its initial state and leaves the others", () => {
    const others = Object.fromEntries(
      Object.entries(store.getState()).filter(
        ([ns]) => !readerModels.some((m) => m.namespace === ns),
      ),
    );
    store.dispatch({
      type: 'userModel/updateState',
      payload: { userInfo: { id: 1, userName: '周明远' }, punchDay: 5, isClock: 1 },
    });
    notifySignedOut();
    for (const model of readerModels) {
      expect(store.getState()[model.namespace as keyof typeof others]).toEqual(model.state);
    }
    expect(
      Object.fromEntries(Object.entries(store.getState()).filter(([ns]) => ns in others)),
    ).toEqual(others);
  });
});
