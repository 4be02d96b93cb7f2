import '../../test/toasts';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { pickPhotoData } from '../../core/picker/pickPicture';
import { BASE64_PREFIX, pickAndUploadPicture } from './uploadPicture';

jest.mock('../../core/picker/pickPicture', () => ({ pickPhotoData: jest.fn() }));

const picked = jest.mocked(pickPhotoData);

describe('pickAndUploadPicture', () => {
  it.each<[string, ScriptedAnswer, object | null]>([
    [
      'stored',
      { code: 200, result: ['http://x/files/a.jpg'] },
      { uri: 'local', url: 'http://x/files/a.jpg' },
    ],
    ['refused', { code: 400, message: '图片过大' }, null],
    ['without an address', { code: 200, result: [] }, null],
    ['with no answer', 'no-answer', null],
  ])('an upload %s', async (_, answer, expected) => {
    picked.mockResolvedValue({ kind: 'picked', picture: { uri: 'local', base64: 'QUJD' } });
    const sent = scriptFetch(() => answer);
    expect(await pickAndUploadPicture()).toEqual(expected);
    expect(picked).toHaveBeenCalledWith(0.1);
    expect(sent[0].url).toBe(__APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.imageStringUpload);
    expect(sent[0].body).toEqual({ base64String: `${BASE64_PREFIX}QUJD` });
    expect(BASE64_PREFIX).toBe('data:image/jpeg;base64,');
  });

  it.each([
    [{ kind: 'cancelled' } as const],
    [{ kind: 'failed', error: new Error('no photos') } as const],
  ])('a pick that ends %p uploads nothing', async (pick) => {
    picked.mockResolvedValue(pick);
    const sent = scriptFetch(() => ({ code: 200 }));
    expect(await pickAndUploadPicture()).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
