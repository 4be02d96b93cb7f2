/*
 * Checks the picture pickers against a scripted expo-image-picker and a recording image
 * manipulator, so no system screen opens. Each test sets the answers, calls pickPhotoData or
 * pickCroppedPicture and compares the PickResult, then looks at which launcher, permission call or
 * crop step was used. The recorded steps and the launcher mocks are shared by the whole run, so
 * they are put back before each test. Android and iOS cases stand in their own blocks because
 * their permission rules differ.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { describeOn } from '../../test/platforms';
import { pickCroppedPicture, pickPhotoData } from './pickPicture';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The crop and resize, as the phone's manipulator does them, recorded.
const steps: unknown[] = [];
// Both steps return the same context, so calls chain as on the real manipulator, and each pushes
// its argument to steps in call order.
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (steps.push({ crop: rect }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({
      width: 300,
      height: 400,
      saveAsync: async () => ({ uri: 'file:///cache/cropped.jpg', width: 300, height: 400 }),
    }),
  };
  return { ImageManipulator: { manipulate: () => context }, SaveFormat: { JPEG: 'jpeg' } };
});

const SIZE = { width: 300, height: 400 };
const { CAMERA } = PermissionsAndroid.PERMISSIONS;
/**
 * A landscape photo, wider than the 3:4 of SIZE, so a crop to that aspect must cut its sides.
 */
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///dcim/1.jpg', width: 4000, height: 3000, base64: 'QUJD' }],
};
const library = () => jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = () => jest.mocked(ImagePicker.launchCameraAsync);

/** Every permission answered `granted` (or not) by the system. */
function permissions(granted: boolean) {
  // The spies replace the system's answers and are handed back, so a test can also prove that
  // nothing was asked.
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  return { check, request };
}

beforeEach(() => {
  // Emptied in place: the manipulator mock pushes to this very array.
  steps.length = 0;
  library()
    .mockReset()
    .mockResolvedValue(photo as never);
  camera()
    .mockReset()
    .mockResolvedValue(photo as never);
});
// Puts back the PermissionsAndroid methods that permissions() spied on.
afterEach(() => jest.restoreAllMocks());

describeOn('android')('on Android', () => {
  // Android 13 and later never grant the storage permissions: asking for them would keep a
  // reader there from ever attaching a picture.
  it.each([
    ['a comment picture', () => pickPhotoData(0.1)],
    ['an avatar from the gallery', () => pickCroppedPicture('photo', SIZE)],
  ])('%s comes from the system photo picker without asking for any permission', async (_, pick) => {
    // Permissions are refused here, so a pick that depended on one could not end as picked.
    const { check, request } = permissions(false);
    await expect(pick()).resolves.toMatchObject({ kind: 'picked' });
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(library()).toHaveBeenCalledTimes(1);
  });

  it('asks for the camera alone before a camera shot, and opens nothing on that tap', async () => {
    const { check, request } = permissions(false);
    await expect(pickCroppedPicture('camera', SIZE)).resolves.toEqual({ kind: 'askedPermission' });
    expect(check.mock.calls).toEqual([[CAMERA]]);
    // One call with one argument, a list holding the camera permission alone.
    expect(request.mock.calls).toEqual([[[CAMERA]]]);
    expect(camera()).not.toHaveBeenCalled();
  });

  it("opens the camera once it may, with the system's editor cropping to the aspect", async () => {
    permissions(true);
    await expect(pickCroppedPicture('camera', SIZE)).resolves.toEqual({
      kind: 'picked',
      picture: { uri: 'file:///cache/cropped.jpg' },
    });
    // The aspect is the size in its lowest terms: 300 by 400 becomes 3 to 4.
    expect(camera()).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [3, 4] }),
    );
  });
});

describeOn('ios')('on iOS', () => {
  it("gives a comment picture as the compressed photo's data, shown from its path", async () => {
    await expect(pickPhotoData(0.1)).resolves.toEqual({
      kind: 'picked',
      picture: { uri: '/dcim/1.jpg', base64: 'QUJD' },
    });
    expect(library()).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.1, base64: true }),
    );
  });

  it('opens no camera that was refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
      granted: false,
    } as never);
    // A refusal on iOS ends as cancelled, not as askedPermission as on Android.
    await expect(pickCroppedPicture('camera', SIZE)).resolves.toEqual({ kind: 'cancelled' });
    expect(camera()).not.toHaveBeenCalled();
  });
});

describe('anywhere', () => {
  it('crops the centred part of the aspect and makes it the size', async () => {
    await pickCroppedPicture('photo', SIZE);
    // At 3:4 the full height of 3000 allows a width of 3000 * 3 / 4 = 2250, and centring it leaves
    // (4000 - 2250) / 2 = 875 on the left. The crop must come before the resize, since its numbers
    // are in the photo's own pixels.
    expect(steps).toEqual([
      { crop: { originX: 875, originY: 0, width: 2250, height: 3000 } },
      { resize: SIZE },
    ]);
  });

  const failure = new Error('no photos');
  // A rejection and an answer without base64 both become a failed result, so the caller gets a
  // value and needs no catch.
  it.each([
    ['cancelled', async () => ({ canceled: true, assets: null }), { kind: 'cancelled' }],
    ['failing', () => Promise.reject(failure), { kind: 'failed', error: failure }],
    [
      'giving no data',
      async () => ({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] }),
      { kind: 'failed', error: new Error('the picker gave no data') },
    ],
  ])('tells a picker %s', async (_, answer, result) => {
    library().mockImplementation(answer as never);
    await expect(pickPhotoData(0.1)).resolves.toEqual(result);
  });
});
