/**
 * The set-up of a model test, by one import: toasts are recorded instead of shown (`toasts.ts`),
 * and route changes are recorded instead of made, since a model test mounts no navigator. Each
 * test starts with empty records.
 *
 *   import { routes, toasts } from '../../test/modelTest';
 */
import { NavigationService } from '../navigation/NavigationService';

export { toasts } from './toasts';

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(NavigationService.navigate).mockRestore());

/** The route changes asked for in this test, as the arguments of each call. */
export const routes = (): unknown[][] => jest.mocked(NavigationService.navigate).mock.calls;
