import { notifySignedOut } from '../core/signedOut';
import { readerModels } from './signOutReset';
import { store } from './store';

jest.mock('../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const byNamespace = () => store.getState() as unknown as Record<string, unknown>;
const isReaderModel = (ns: string) => readerModels.some((m) => m.namespace === ns);

describe("the app store's sign-out step", () => {
  it("puts every model of the reader's data back to its initial state and leaves the others", () => {
    const others = Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns));
    store.dispatch({
      type: 'userModel/updateState',
      payload: { userInfo: { id: 1, userName: '周明远' }, punchDay: 5, isClock: 1 },
    });
    notifySignedOut();
    for (const model of readerModels) expect(byNamespace()[model.namespace]).toEqual(model.state);
    expect(Object.entries(byNamespace()).filter(([ns]) => !isReaderModel(ns))).toEqual(others);
  });
});
