import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { portraitCrop, takeAvatarPicture } from './avatarPicture';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The crop and resize, as the phone's manipulator does them, recorded.
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (steps.push({ crop: rect }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({
      width: 300,
      height: 400,
      saveAsync: async () => ({ uri: 'file:///cache/avatar.jpg', width: 300, height: 400 }),
    }),
  };
  return { ImageManipulator: { manipulate: () => context }, SaveFormat: { JPEG: 'jpeg' } };
});

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///dcim/1.jpg', width: 4000, height: 3000 }],
};

function onAndroid(granted: boolean) {
  jest.replaceProperty(Platform, 'OS', 'android');
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  return { check, request };
}

beforeEach(() => {
  steps.length = 0;
  jest
    .mocked(ImagePicker.launchCameraAsync)
    .mockReset()
    .mockResolvedValue(photo as never);
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockReset()
    .mockResolvedValue(photo as never);
});
afterEach(() => jest.restoreAllMocks());

describe('taking the avatar picture on Android', () => {
  it('asks only for the camera before "选择相机", and picks nothing on that tap', async () => {
    const { check, request } = onAndroid(false);
    await expect(takeAvatarPicture('camera')).resolves.toEqual({ kind: 'askedPermission' });
    expect(check.mock.calls).toEqual([[CAMERA]]);
    expect(request.mock.calls).toEqual([[[CAMERA]]]);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the camera once it may, with the editor cropping to 3:4', async () => {
    onAndroid(true);
    const pick = await takeAvatarPicture('camera');
    expect(pick).toEqual({
      kind: 'picked',
      picture: { path: 'file:///cache/avatar.jpg', mime: 'image/jpeg' },
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [3, 4] }),
    );
  });

  it('chooses a photo through the system picker without asking for any permission', async () => {
    const { check, request } = onAndroid(false);
    await expect(takeAvatarPicture('photo')).resolves.toMatchObject({ kind: 'picked' });
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled();
  });
});

describe('taking the avatar picture anywhere', () => {
  it('crops the centred 3:4 part and makes it 300 by 400', async () => {
    await takeAvatarPicture('photo');
    expect(steps).toEqual([
      { crop: { originX: 875, originY: 0, width: 2250, height: 3000 } },
      { resize: { width: 300, height: 400 } },
    ]);
  });

  it.each([
    ['cancelled', () => Promise.resolve({ canceled: true, assets: null })],
    ['failed', () => Promise.reject(new Error('no photos'))],
  ])('gives nothing when the picker is %s', async (_, answer) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(answer as never);
    await expect(takeAvatarPicture('photo')).resolves.toEqual({ kind: 'none' });
  });

  it('on iOS gives nothing when the camera is refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
      granted: false,
    } as never);
    await expect(takeAvatarPicture('camera')).resolves.toEqual({ kind: 'none' });
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the avatar crop', () => {
  it.each([
    ['a landscape photo', 4000, 3000, { originX: 875, originY: 0, width: 2250, height: 3000 }],
    ['a tall phone photo', 1080, 2340, { originX: 0, originY: 450, width: 1080, height: 1440 }],
    ['a 3:4 picture as it is', 300, 400, { originX: 0, originY: 0, width: 300, height: 400 }],
    ['a square', 1000, 1000, { originX: 125, originY: 0, width: 750, height: 1000 }],
  ])('takes the centred 3:4 part of %s', (_, width, height, rect) => {
    expect(portraitCrop(width, height)).toEqual(rect);
  });
});
