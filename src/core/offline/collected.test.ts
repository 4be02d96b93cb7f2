/**
 * The collected articles' tier on the phones' store (expo-file-system in memory, the server a
 * network of the test's own): kept while collected, past the automatic tier's "清除" and cap, and
 * back in the automatic tier once uncollected.
 */
import {
  clearAutomatic,
  keepArticle,
  keepCollected,
  keptArticles,
  releaseCollected,
  setAutomaticCap,
  syncCollected,
} from './storeParts';

const ANYBODY = { reader: '', sentToken: false };

const article = (id: number) => ({
  id,
  allowRead: 1,
  journalTitle: `文章${id}`,
  journalContent: `<p>正文${id}</p>`,
});

/** The server: every article read answered, each id asked for noted. */
function network() {
  const asked: number[] = [];
  global.fetch = jest.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    const { id } = JSON.parse(String(init?.body)) as { id: number };
    asked.push(id);
    return new Response(JSON.stringify({ code: 200, message: '', result: article(id) }), {
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  return asked;
}

const holders = async () =>
  Object.fromEntries((await keptArticles()).map((a) => [a.key, [...a.holders].sort()]));

describe('a collected article', () => {
  it('collected here is kept at once, asked for only when not kept yet, and survives "清除"', async () => {
    const asked = network();
    await keepArticle('magazine', article(1), ANYBODY);
    await keepCollected('magazine', 1);
    await keepCollected('album', 2);
    expect(asked).toEqual([2]);
    expect(await holders()).toEqual({
      'magazine:1': ['automatic', 'collected'],
      'album:2': ['collected'],
    });

    await clearAutomatic();
    await setAutomaticCap(0);
    expect(Object.keys(await holders()).sort()).toEqual(['album:2', 'magazine:1']);
  });

  it('uncollected goes back to the automatic tier, and its cap then applies', async () => {
    network();
    await keepCollected('magazine', 1);
    await releaseCollected('magazine', 1);
    expect(await holders()).toEqual({ 'magazine:1': ['automatic'] });
    await clearAutomatic();
    expect(await holders()).toEqual({});
  });
});

describe('my collections listed', () => {
  it.each<[string, boolean, number[], Record<string, string[]>]>([
    // case, fetchMissing (Wi-Fi on phones, online in the browser), asked, kept after
    [
      'with a network that allows it',
      true,
      [3],
      { 'magazine:1': ['collected'], 'magazine:3': ['collected'], 'magazine:2': ['automatic'] },
    ],
    ['on mobile data', false, [], { 'magazine:1': ['collected'], 'magazine:2': ['automatic'] }],
  ])(
    '%s: keeps what they list, fetches what is missing only then, and releases the rest',
    async (_, fetchMissing, asked, after) => {
      const sent = network();
      await keepCollected('magazine', 1);
      await keepCollected('magazine', 2);
      sent.length = 0;
      // Collected elsewhere: 3; uncollected elsewhere: 2.
      await syncCollected(
        [
          { kind: 'magazine', id: 1 },
          { kind: 'magazine', id: 3 },
        ],
        { fetchMissing },
      );
      expect(sent).toEqual(asked);
      expect(await holders()).toEqual(after);
    },
  );
});
