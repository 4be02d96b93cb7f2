/*
 * Runs `pickAndUploadPicture` with the photo picker mocked and the server scripted, so that only
 * the steps between them are under test. The first table pairs each server answer with the record
 * returned and the toast told, if any. The second covers picks that end without a picture, which
 * must not reach the server.
 */
import { toasts } from '../../test/toasts';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { pickPhotoData } from '../../core/picker/pickPicture';
import { BASE64_PREFIX, pickAndUploadPicture } from './uploadPicture';

// Jest lifts this call above the imports, so `uploadPicture` already gets the mock when it loads.
jest.mock('../../core/picker/pickPicture', () => ({ pickPhotoData: jest.fn() }));

const picked = jest.mocked(pickPhotoData);

describe('pickAndUploadPicture', () => {
  // A refusal of 400 or 500 is told by the request layer; every other failure here.
  it.each<[string, ScriptedAnswer, object | null, string | null]>([
    [
      'stored',
      { code: 200, result: ['http://x/files/a.jpg'] },
      { uri: 'local', url: 'http://x/files/a.jpg' },
      null,
    ],
    ['refused with 400', { code: 400, message: '图片过大' }, null, '图片过大'],
    [
      'refused with another code',
      { code: 413, message: '图片不能超过5MB' },
      null,
      '图片不能超过5MB',
    ],
    ['without an address', { code: 200, result: [] }, null, null],
    ['with no answer', 'no-answer', null, '网络异常，请刷新重试'],
    ['answered by HTTP 500', { status: 500, raw: 'Internal Error' }, null, '请求失败，请稍后重试'],
    [
      'answered by an HTML page',
      { status: 200, raw: '<html>维护中</html>' },
      null,
      '请求失败，请稍后重试',
    ],
  ])('an upload %s', async (_, answer, expected, told) => {
    // State kept in a module outlives a case, so it is reset before each row counts its toasts.
    resetLoadFailureBurstForTests();
    picked.mockResolvedValue({ kind: 'picked', picture: { uri: 'local', base64: 'QUJD' } });
    const sent = scriptFetch(() => answer);
    expect(await pickAndUploadPicture()).toEqual(expected);
    expect(picked).toHaveBeenCalledWith(0.1);
    expect(sent[0].url).toBe(__APP_CONFIG__.baseUrl + __APP_CONFIG__.apiMap.imageStringUpload);
    expect(sent[0].body).toEqual({ base64String: `${BASE64_PREFIX}QUJD` });
    // The expectation above uses the constant itself and would follow a change to it; this one
    // pins the literal text.
    expect(BASE64_PREFIX).toBe('data:image/jpeg;base64,');
    // The whole list is compared, so a failure told twice fails the case as well.
    expect(toasts()).toEqual(told ? [told] : []);
  });

  it.each([
    [{ kind: 'cancelled' } as const],
    [{ kind: 'failed', error: new Error('no photos') } as const],
  ])('a pick that ends %p uploads nothing', async (pick) => {
    picked.mockResolvedValue(pick);
    const sent = scriptFetch(() => ({ code: 200 }));
    expect(await pickAndUploadPicture()).toBeNull();
    // A cancel and a failure both end before the upload request is built.
    expect(sent).toHaveLength(0);
  });
});
