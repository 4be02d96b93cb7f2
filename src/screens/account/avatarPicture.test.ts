/*
 * Checks how `takeAvatarPicture` turns the picker's outcomes into what the editor handles. Picker
 * and log are mocked, so no camera opens and the log calls can be counted.
 */
import { log } from '../../core/log';
import { pickCroppedPicture } from '../../core/picker/pickPicture';
import type { JpegFile, PickResult } from '../../core/picker/types';
import { takeAvatarPicture, type AvatarPick } from './avatarPicture';

jest.mock('../../core/picker/pickPicture', () => ({ pickCroppedPicture: jest.fn() }));
jest.mock('../../core/log', () => ({ log: { caught: jest.fn() } }));

const pick = jest.mocked(pickCroppedPicture);
const failure = new Error('no camera');

describe('takeAvatarPicture', () => {
  it('takes the 300 by 400 crop of the chosen source, to send as a JPEG file', async () => {
    pick.mockResolvedValue({ kind: 'picked', picture: { uri: 'file:///cache/a.jpg' } });
    // `toEqual` ignores undefined properties: the result also has a `file` key, undefined here
    // because the picked picture has none.
    await expect(takeAvatarPicture('camera')).resolves.toEqual({
      kind: 'picked',
      picture: { path: 'file:///cache/a.jpg', mime: 'image/jpeg' },
    });
    expect(pick).toHaveBeenCalledWith('camera', { width: 300, height: 400 });
  });

  it.each<[string, PickResult<JpegFile>, AvatarPick, number]>([
    ['a cancel', { kind: 'cancelled' }, { kind: 'none' }, 0],
    ['a failure, logged', { kind: 'failed', error: failure }, { kind: 'none' }, 1],
    ['a permission request', { kind: 'askedPermission' }, { kind: 'askedPermission' }, 0],
  ])('gives %s as the editor handles it', async (_, result, expected, logged) => {
    // The calls would otherwise add up over the rows, and the one logged by the failure would
    // break the 0 expected of the permission request.
    jest.mocked(log.caught).mockClear();
    pick.mockResolvedValue(result);
    await expect(takeAvatarPicture('photo')).resolves.toEqual(expected);
    expect(log.caught).toHaveBeenCalledTimes(logged);
  });
});
