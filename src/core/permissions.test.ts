/*
 * Checks both permission helpers by platform: on Android they must forward to the system and turn
 * its failures into undefined, elsewhere they must answer granted themselves. The log is mocked so
 * that reported failures can be counted, and the iOS and browser suites share one check.
 */
import { PermissionsAndroid } from 'react-native';

import { asInBrowser, describeOn } from '../test/platforms';
import { log } from './log';
import { checkPermission, requestMultiplePermission } from './permissions';

jest.mock('./log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn(), caught: jest.fn() },
}));

const { CAMERA, READ_MEDIA_IMAGES } = PermissionsAndroid.PERMISSIONS;

// Restoring puts the real PermissionsAndroid methods back after the spies; clearing empties the
// recorded calls of the log mocks, so no count carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describeOn('android')('on Android', () => {
  it('asks the system and passes its answers on', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const answers = { [CAMERA]: 'granted', [READ_MEDIA_IMAGES]: 'never_ask_again' } as const;
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      // The typings promise an answer for every permission; the system gives those asked for.
      .mockResolvedValue(
        answers as unknown as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      );
    await expect(checkPermission(CAMERA)).resolves.toBe(false);
    await expect(requestMultiplePermission([CAMERA, READ_MEDIA_IMAGES])).resolves.toEqual(answers);
    expect(check).toHaveBeenCalledWith(CAMERA);
    expect(request).toHaveBeenCalledWith([CAMERA, READ_MEDIA_IMAGES]);
  });

  it('logs a failure and gives nothing', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(checkPermission(CAMERA)).resolves.toBeUndefined();
    await expect(requestMultiplePermission([CAMERA])).resolves.toBeUndefined();
    // One report from each helper: both catch the rejection and resolve to undefined, so callers
    // never see it thrown.
    expect(log.caught).toHaveBeenCalledTimes(2);
  });
});

/** Every platform but Android grants without asking. */
async function grantsWithoutAsking() {
  // The spy gets no mocked answer, since a call that reached it would already fail the last
  // expectation.
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await expect(checkPermission(CAMERA)).resolves.toBe(true);
  await expect(requestMultiplePermission([CAMERA, READ_MEDIA_IMAGES])).resolves.toEqual({
    [CAMERA]: 'granted',
    [READ_MEDIA_IMAGES]: 'granted',
  });
  expect(request).not.toHaveBeenCalled();
}

describeOn('ios')('on iOS', () => {
  it('needs no permission and never asks', grantsWithoutAsking);
});

describe('in the browser', () => {
  it('needs no permission and never asks', async () => {
    // Has to come before the calls, because both helpers read Platform.OS when called, not when
    // imported.
    asInBrowser();
    await grantsWithoutAsking();
  });
});
