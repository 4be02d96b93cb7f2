/*
 * Checks signing in by text message and by WeChat, and what becomes of the tokens afterwards. Each
 * suite starts one harness and shares it among its tests, so accounts, sessions and the clock
 * carry over from one test to the next. The text-message and token tests therefore use phone
 * numbers of their own. Lifetimes are passed by moving h.clock.now forward in milliseconds, except
 * in one test that waits on the real clock. Results are read from the code field of the answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { currentSmsCode } from '../app';
import { SmsCodes } from '../core/sms';
import { APP_ID, startHarness, type Harness } from '../testing/harness';

/**
 * The device defaults to dev-a, so logins that don't name one share a device, and a later login
 * there replaces the earlier one.
 */
const login = (
  h: Harness,
  phoneNumber: string,
  verificationCode: string,
  uniqueId = 'dev-a',
  appId = APP_ID,
) => h.call('smsLogin', { phoneNumber, verificationCode, appId, uniqueId });

describe('text-message codes in normal mode', () => {
  let h: Harness;
  before(async () => {
    // In normal mode a code has to be sent before it can be used; the tests read it from the
    // server with currentSmsCode.
    h = await startHarness({ issues: 1, albums: 1, users: false }, { smsMode: 'normal' });
  });
  after(() => h.close());

  it('prints only the masked number and the code to the log', () => {
    const lines: string[] = [];
    // Built directly, without a server, so that the log lines land in an array.
    const sms = new SmsCodes(
      'normal',
      '1234',
      () => 0,
      (l) => lines.push(l),
    );
    sms.send('13812345678');
    assert.match(lines[0], /^\[sms\] code for 138\*\*\*\*5678: \d{4}$/);
    assert.ok(!lines[0].includes('13812345678'));
  });

  it('signs in with the code that was sent, once', async () => {
    assert.equal(
      (await h.call('sendSmsVerificationCode', { phoneNumber: '13811110001' })).code,
      200,
    );
    const code = currentSmsCode(h.app, '13811110001')!;
    assert.match(code, /^\d{4}$/);
    const env = await login(h, '13811110001', code);
    assert.equal(env.code, 200);
    assert.equal(typeof env.result.access_token, 'string');
    assert.ok(env.result.access_token.length >= 40);
    // The same code is tried again at the same clock time, so the refusal comes from its use and
    // not from its age.
    assert.notEqual((await login(h, '13811110001', code)).code, 200, 'a code signs in only once');
  });

  it('opens the account on first sign-in with a placeholder nickname and no avatar', async () => {
    await h.call('sendSmsVerificationCode', { phoneNumber: '13811110002' });
    const token = (await login(h, '13811110002', currentSmsCode(h.app, '13811110002')!)).result
      .access_token;
    const me = (await h.call('queryUserInfo', {}, token)).result;
    // The nickname ends in the last four digits of the number, here 0002.
    assert.equal(me.userName, '读者0002');
    assert.equal(me.avatarUrl, '');
    assert.equal(me.gender, 0);
    assert.equal(me.phoneNumber, '138****0002');
  });

  it('refuses a wrong code with 400 "验证码错误" and locks the code after five wrong tries', async () => {
    await h.call('sendSmsVerificationCode', { phoneNumber: '13811110003' });
    const code = currentSmsCode(h.app, '13811110003')!;
    // Picks a guess that differs from the real code even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    const first = await login(h, '13811110003', wrong);
    assert.deepEqual([first.code, first.message], [400, '验证码错误']);
    // With the first attempt above, these four make five wrong tries. The next login uses the
    // right code, so its refusal can only come from the lock.
    for (let i = 0; i < 4; i++) await login(h, '13811110003', wrong);
    const locked = await login(h, '13811110003', code);
    assert.equal(locked.code, 400);
    assert.match(locked.message, /次数过多/);
  });

  it('lets a code expire after five minutes and limits sending to one a minute', async () => {
    await h.call('sendSmsVerificationCode', { phoneNumber: '13811110004' });
    const again = await h.call('sendSmsVerificationCode', { phoneNumber: '13811110004' });
    assert.deepEqual([again.code, again.message], [400, '验证码发送过于频繁，请稍后再试']);
    const code = currentSmsCode(h.app, '13811110004')!;
    // One millisecond past five minutes. This also passes the one-minute sending limit, which is
    // why the last send in this test succeeds.
    h.clock.now += 5 * 60 * 1000 + 1;
    const expired = await login(h, '13811110004', code);
    assert.equal(expired.code, 400);
    assert.match(expired.message, /失效/);
    assert.equal(
      (await h.call('sendSmsVerificationCode', { phoneNumber: '13811110004' })).code,
      200,
    );
  });

  // The 154 prefix is not in the phone pattern, the third number is one digit short and the fourth
  // has text after a valid number. A number that isn't a string gets a type message, and an
  // overlong one a length message.
  const badNumbers: { phone: unknown; message: RegExp }[] = [
    { phone: '', message: /请输入手机号码/ },
    { phone: '15411112222', message: /请输入正确的手机号码/ },
    { phone: '1381111222', message: /请输入正确的手机号码/ },
    { phone: "13811112222' --", message: /请输入正确的手机号码/ },
    { phone: 13811112222, message: /类型不正确/ },
    { phone: '1'.repeat(10000), message: /过长/ },
  ];
  for (const bad of badNumbers) {
    // Cut to 20 characters to keep the 10,000-digit case out of the test title.
    it(`refuses the number ${String(bad.phone).slice(0, 20)} with a clear message`, async () => {
      const env = await h.call('sendSmsVerificationCode', { phoneNumber: bad.phone });
      assert.equal(env.code, 400);
      assert.match(env.message, bad.message);
    });
  }
});

describe('tokens and refresh by device', () => {
  let h: Harness;
  before(async () => {
    // Without normal mode, the logins here pass with 1234 and no code sent first.
    h = await startHarness({ issues: 1, albums: 1, users: false }, { tokenTtlSeconds: 1 });
  });
  after(() => h.close());

  it('expires a token after its lifetime; the device then gets a new one that works', async () => {
    const token = (await login(h, '13822220001', '1234', 'phone-1')).result.access_token;
    assert.equal((await h.call('queryUserInfo', {}, token)).code, 200);
    // One millisecond past the one-second lifetime. The session outlives the token, so the device
    // can still ask for a new one.
    h.clock.now += 1001;
    assert.equal((await h.call('queryUserInfo', {}, token)).code, 401);
    const refreshed = await h.call('getTokenByUniqueId', { appId: APP_ID, uniqueId: 'phone-1' });
    assert.equal(refreshed.code, 200);
    assert.notEqual(refreshed.result.access_token, token);
    assert.equal(
      (await h.call('queryUserInfo', {}, refreshed.result.access_token)).result.phoneNumber,
      '138****0001',
    );
  });

  it('refuses refresh silently (not 200, 400 or 500) for an unknown device, a wrong app id, and after logout', async () => {
    // A refresh that can't be granted must have a code of its own, apart from success, bad input
    // and server error.
    const silent = (code: number) => ![200, 400, 500].includes(code);
    assert.ok(
      silent((await h.call('getTokenByUniqueId', { appId: APP_ID, uniqueId: 'never-seen' })).code),
    );
    await login(h, '13822220002', '1234', 'phone-2');
    assert.ok(
      silent(
        (await h.call('getTokenByUniqueId', { appId: 'wx0000000000000000', uniqueId: 'phone-2' }))
          .code,
      ),
    );
    // Shows that the device itself can refresh, so the refusal above came from the app id and the
    // one below comes from the logout.
    assert.equal(
      (await h.call('getTokenByUniqueId', { appId: APP_ID, uniqueId: 'phone-2' })).code,
      200,
    );
    assert.equal((await h.call('logout', { appId: APP_ID, uniqueId: 'phone-2' })).code, 200);
    const after = await h.call('getTokenByUniqueId', { appId: APP_ID, uniqueId: 'phone-2' });
    assert.ok(silent(after.code));
    assert.equal(after.message, '登录已失效，请重新登录');
  });

  it('ends the tokens of a device at logout, and a new login on a device replaces the old reader', async () => {
    const a = (await login(h, '13822220003', '1234', 'shared-phone')).result.access_token;
    const b = (await login(h, '13822220004', '1234', 'shared-phone')).result.access_token;
    // The second login alone ends the first reader's token; no logout or clock change comes
    // between.
    assert.equal((await h.call('queryUserInfo', {}, a)).code, 401);
    assert.equal((await h.call('queryUserInfo', {}, b)).code, 200);
    await h.call('logout', { appId: APP_ID, uniqueId: 'shared-phone' });
    assert.equal((await h.call('queryUserInfo', {}, b)).code, 401);
  });

  it('refuses a login for another app id', async () => {
    assert.equal(
      (await login(h, '13822220005', '1234', 'phone-5', 'wx1111111111111111')).code,
      403,
    );
  });

  it('expires a one-second token on the real clock too', async () => {
    // Date.now replaces the harness clock, so this test needs its own server and has to close it
    // itself.
    const real = await startHarness(
      { issues: 1, albums: 1, users: false },
      { tokenTtlSeconds: 1, now: Date.now },
    );
    try {
      const token = (await login(real, '13822220006', '1234', 'phone-6')).result.access_token;
      assert.equal((await real.call('queryUserInfo', {}, token)).code, 200);
      // Waits 1.1 seconds, just over the token's lifetime.
      await new Promise((r) => setTimeout(r, 1100));
      assert.equal((await real.call('queryUserInfo', {}, token)).code, 401);
    } finally {
      await real.close();
    }
  });

  const badRefresh: { name: string; body: Record<string, unknown> }[] = [
    { name: 'no device', body: { appId: APP_ID } },
    { name: 'a device id with odd characters', body: { appId: APP_ID, uniqueId: "x' OR '1'='1" } },
    { name: 'a device id as number', body: { appId: APP_ID, uniqueId: 12345 } },
  ];
  for (const bad of badRefresh) {
    it(`refuses a refresh with ${bad.name} as bad input`, async () => {
      assert.equal((await h.call('getTokenByUniqueId', bad.body)).code, 400);
    });
  }
});

describe('WeChat development simulator', () => {
  let h: Harness;
  before(async () => {
    // Users are not switched off here, since tests below rely on a demo reader whose identity is
    // already bound.
    h = await startHarness({ issues: 1, albums: 1 });
  });
  after(() => h.close());

  // Spreading extra first means it can add a phone number and code but not replace the fields
  // after it.
  const wx = (code: string, extra: Record<string, unknown> = {}) =>
    h.call('authorizedLogin', { ...extra, code, appId: APP_ID, uniqueId: 'wx-phone' });

  it('asks for phone binding (1001) for a new identity, binds with a valid code, then signs in directly', async () => {
    const first = await wx('wxsim.new_reader_01.nonceA1');
    assert.deepEqual([first.code, first.message], [1001, '请先绑定手机号']);
    // The same nonce serves all three calls up to the binding: neither the 1001 answer nor a wrong
    // text-message code uses it up.
    const wrongSms = await wx('wxsim.new_reader_01.nonceA1', {
      phoneNumber: '13833330001',
      verificationCode: '9999',
    });
    assert.equal(wrongSms.code, 400, 'a wrong text-message code');
    const bound = await wx('wxsim.new_reader_01.nonceA1', {
      phoneNumber: '13833330001',
      verificationCode: '1234',
    });
    assert.equal(bound.code, 200);
    assert.equal(
      (await h.call('queryUserInfo', {}, bound.result.access_token)).result.phoneNumber,
      '138****0001',
    );
    // No phone number this time: the binding is remembered, and a fresh nonce is enough.
    const again = await wx('wxsim.new_reader_01.nonceB2');
    assert.equal(again.code, 200);
  });

  it('signs in the demo reader whose identity is already bound', async () => {
    const env = await wx('wxsim.demo_zhou_mingyuan.nonceC3');
    assert.equal(env.code, 200);
    assert.equal(
      (await h.call('queryUserInfo', {}, env.result.access_token)).result.userName,
      '周明远',
    );
  });

  it('refuses a used nonce and anything that is not a simulator code with 1002', async () => {
    // Uses the nonce up, so the first code in the list fails for that reason, while the others
    // fail for their form.
    await wx('wxsim.demo_zhou_mingyuan.nonceD4');
    for (const code of [
      'wxsim.demo_zhou_mingyuan.nonceD4',
      'wxsim.short.nonce1',
      'wxsim.demo_zhou_mingyuan.no',
      'real-wechat-code',
      'wxsim..nonce12',
      'wxsim.a.b.c.d',
    ]) {
      // Passing the code as the assertion message shows which entry failed.
      const env = await wx(code);
      assert.deepEqual([env.code, env.message], [1002, '微信授权失败'], code);
    }
  });

  it('does not move an identity to another phone', async () => {
    // The text-message code is one that binding accepts elsewhere, so the refusal comes from the
    // identity already having a phone.
    const env = await wx('wxsim.demo_zhou_mingyuan.nonceE5', {
      phoneNumber: '13833330009',
      verificationCode: '1234',
    });
    assert.equal(env.code, 400);
  });
});
