/*
 * Covers how the stored key varies with the environment, then a round trip of saving, loading and
 * removing whose steps build on each other and must keep their order.
 */
import { getKey, loadSignedInToken, loadToken, removeToken, saveToken } from './persistence';

describe('stored keys', () => {
  it.each([
    ['production', 'token'],
    ['staging', 'token'],
    ['daily', 'token-test'],
    ['test', 'token-test'],
    ['uat', 'token-uat'],
    [undefined, 'token'],
  ])('environment %s stores token under %s', (env, key) => {
    expect(getKey('token', env)).toBe(key);
  });

  it('keeps values as JSON, fails a load of nothing, and reads token by default', async () => {
    await saveToken('magazineTabStatus', 1);
    await saveToken('userInfo', { nickName: '读者' });
    await saveToken(undefined, 'tok');
    expect(await loadToken('magazineTabStatus')).toBe(1);
    expect(await loadToken('userInfo')).toEqual({ nickName: '读者' });
    expect(await loadToken()).toBe('tok');
    await removeToken();
    await expect(loadToken()).rejects.toThrow('nothing stored under token');
    expect(await loadSignedInToken()).toBeNull();
    // Unlike after the removal, this load succeeds, yet an empty text still counts as signed out.
    await saveToken('token', '');
    expect(await loadSignedInToken()).toBeNull();
  });
});
