/*
 * Holds the service modules to the endpoint catalogue: each key except the token issue has one
 * function of the same name, and each function posts to its own key's path. Requests go to a
 * scripted fetch that records them, so URL, body and token header can be compared with `apiMap`
 * and `WITHOUT_TOKEN`.
 */
import { __APP_CONFIG__ } from '../config/appConfig';
import { apiMap, type ApiKey } from '../config/apiMap';
import { saveToken } from '../core/persistence';
import { scriptFetch } from '../test/scriptedFetch';
import * as album from './album';
import * as global from './global';
import * as login from './login';
import * as magazine from './magazine';
import * as user from './user';

type Service = (data?: object) => Promise<unknown>;

/**
 * The functions of `homeServices` are counted through the re-exports in `magazine` and `user`.
 */
const groups = { global, magazine, album, user, login } as const;
const services = Object.entries(groups).flatMap(([group, exports]) =>
  Object.entries(exports as Record<string, unknown>)
    .filter(([, value]) => typeof value === 'function')
    .map(([key, fn]) => ({ group, key, fn: fn as Service })),
);

// Everything else carries the token; the issue, album, article and comment reads and the two
// unread-message reads do too, so the server can answer for the reader who asks.
const WITHOUT_TOKEN: readonly ApiKey[] = [
  'queryMagazineYears',
  'imageStringUpload',
  'smsLogin',
  'logout',
  'authorizedLogin',
  'sendSmsVerificationCode',
  'queryDicItemByDicName',
];

describe('service functions', () => {
  it('one per catalogue key but the token issue, each in one group', () => {
    const keys = services.map((s) => s.key).sort();
    const catalogue = Object.keys(apiMap).filter((k) => k !== 'getTokenByUniqueId');
    // Duplicates survive the sorting, so a service exported by two groups fails here just as a
    // missing one does.
    expect(keys).toEqual(catalogue.sort());
  });

  it("post the caller's data unchanged to the key's path, the token exactly where it belongs", async () => {
    await saveToken('token', 'tok');
    const sent = scriptFetch(() => ({ code: 200, message: '' }));
    for (const { key, fn } of services) await fn({ probe: key, extra: [1] });
    // This extra call without data is the last entry in `sent`, which is why the comparison below
    // drops it.
    await services[0].fn();

    expect(sent.slice(0, -1).map((s) => [s.url, s.method, s.body])).toEqual(
      services.map(({ key }) => [
        __APP_CONFIG__.baseUrl + apiMap[key as ApiKey],
        'POST',
        { probe: key, extra: [1] },
      ]),
    );
    expect(sent[sent.length - 1].body).toEqual({});
    // `sent[i]` belongs to `services[i]` because the loop awaits each call before the next.
    const withoutToken = services
      .filter((_, i) => sent[i].headers.Authorization !== 'bearer tok')
      .map((s) => s.key);
    expect(withoutToken.sort()).toEqual([...WITHOUT_TOKEN].sort());
  });
});
