/*
 * Checks both ends of the login effects: the exact body each request sends, and what a caller gets
 * back. The first group runs against a server that answers, the second against one that doesn't,
 * where the effect must end quietly and leave a toast.
 */
import { settings } from '../../config/settings';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import { getUniqueId } from '../../core/deviceInfo';
import type { Action } from '../model';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { bindPhoneModel } from './bindPhoneModel';
import { loginModel } from './loginModel';
import { toasts } from '../../test/modelTest';

/**
 * Holds both models because the cases below dispatch actions of either one; each call gives a
 * fresh store.
 */
const store = () => createModelStore([loginModel, bindPhoneModel]);
const signedIn: ScriptedAnswer = { code: 200, message: 'ok', result: { access_token: 'T' } };

describe('login requests', () => {
  // The expected fields are a function of the device id, which is only known asynchronously, after
  // this table has been built.
  it.each<[string, Action, string, (id: string) => [string, unknown][]]>([
    [
      'text-message login',
      loginModel.actions.smsLogin({ phoneNumber: '13812345678', verificationCode: '1234' }),
      '/app/app/smsLogin',
      (id) => [
        ['phoneNumber', '13812345678'],
        ['verificationCode', '1234'],
        ['appId', settings.wechatAppId],
        ['uniqueId', id],
      ],
    ],
    [
      'WeChat login',
      loginModel.actions.authorizedLogin({ code: 'C' }),
      '/app/app/authorizedLogin',
      (id) => [
        ['code', 'C'],
        ['appId', settings.wechatAppId],
        ['uniqueId', id],
      ],
    ],
    [
      'phone binding',
      bindPhoneModel.actions.authorizedLogin({
        phoneNumber: '13812345678',
        verificationCode: '1234',
        code: 'X',
      }),
      '/app/app/authorizedLogin',
      (id) => [
        ['phoneNumber', '13812345678'],
        ['verificationCode', '1234'],
        ['code', 'X'],
        ['appId', settings.wechatAppId],
        ['uniqueId', id],
      ],
    ],
  ])('%s sends its fields in order and hands back the answer', async (_, action, path, fields) => {
    const sent = scriptFetch(() => signedIn);
    const answer = await store().dispatch(action);
    expect(sent).toHaveLength(1);
    expect(sent[0].url.endsWith(path)).toBe(true);
    expect(sent[0].headers.Authorization).toBeUndefined();
    // Compared as a list of pairs because comparing two objects would ignore the order of their
    // fields.
    expect(Object.entries(sent[0].body as object)).toEqual(fields(await getUniqueId()));
    expect(answer).toMatchObject(signedIn as object);
  });

  it.each<[string, Action]>([
    ['the code request', loginModel.actions.sendSmsVerificationCode({ phoneNumber: '1' })],
    [
      'the text-message login',
      loginModel.actions.smsLogin({ phoneNumber: '1', verificationCode: '2' }),
    ],
  ])('%s without an answer ends with nothing and tells the reader', async (_, action) => {
    // Clears what the previous case left behind, so that its failure can't affect whether this one
    // shows a toast.
    resetLoadFailureBurstForTests();
    scriptFetch(() => 'no-answer');
    // The code request ends with nothing even when it succeeds, so for that case the toast below
    // is the real proof that the failure was noticed.
    await expect(store().dispatch(action)).resolves.toBeUndefined();
    expect(toasts()).toEqual(['网络异常，请刷新重试']);
  });
});
