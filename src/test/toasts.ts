/**
 * Importing this module records toasts instead of showing them, with a fresh record for each test:
 * `toasts()` gives the texts raised so far in the test. For tests that mount the app with its
 * navigator; model tests take `modelTest.ts`, which records route changes too.
 */
import * as toast from '../core/toast';

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(toast.showToast).mockRestore());

/** The texts of the toasts raised in this test, in order. */
export const toasts = (): string[] => jest.mocked(toast.showToast).mock.calls.map(([text]) => text);
