import { __APP_CONFIG__ } from '../../config/appConfig';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { fittedSize } from './fittedSize';
import { pickPicture } from './pickPicture';
import { BASE64_PREFIX, pickAndUploadPicture } from './uploadPicture';

jest.mock('./pickPicture', () => ({ pickPicture: jest.fn() }));
jest.mock('../../core/toast', () => ({ showToast: jest.fn() }));

const picked = pickPicture as jest.MockedFunction<typeof pickPicture>;

describe('fittedSize', () => {
  it.each<[number, number, { width: number; height: number }]>([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1500, 2400, { width: 1000, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%p by %p is drawn at %p', (w, h, size) => expect(fittedSize(w, h)).toEqual(size));
});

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
    picked.mockResolvedValue({ uri: 'local', base64: 'QUJD' });
    const sent = scriptFetch(() => answer);
    expect(await pickAndUploadPicture()).toEqual(expected);
    expect(sent[0].url).toBe(__APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.imageStringUpload);
    expect(sent[0].body).toEqual({ base64String: `${BASE64_PREFIX}QUJD` });
    expect(BASE64_PREFIX).toBe('data:image/jpeg;base64,');
  });

  it('a cancelled pick uploads nothing', async () => {
    picked.mockResolvedValue(null);
    const sent = scriptFetch(() => ({ code: 200 }));
    expect(await pickAndUploadPicture()).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
