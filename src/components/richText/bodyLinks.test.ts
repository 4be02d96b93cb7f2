/*
 * Runs addresses through `linkTarget` and compares the whole result: an article, a page for the
 * browser, or null for no link. The share base is passed in each call, so the app's settings play
 * no part.
 */
import { linkTarget, type LinkTarget } from './bodyLinks';

const SHARE = 'https://share.example.cn';

describe('where a link of a formatted text leads', () => {
  // The twenty-digit id is expected back as a string, because a number would lose its last digits.
  it.each<[string, LinkTarget | null]>([
    [`${SHARE}/app/msp/?shareType=2&id=296`, { kind: 'article', id: 296, isMagazine: true }],
    [`${SHARE}/app/msp?shareType=4&id=41`, { kind: 'article', id: 41, isMagazine: false }],
    [
      `${SHARE}/app/msp/?id=98765432109876543210&shareType=2`,
      { kind: 'article', id: '98765432109876543210', isMagazine: true },
    ],
    // A share address that names no article is only a page: the browser shows what it is.
    [
      `${SHARE}/app/msp/?shareType=3&id=296`,
      { kind: 'browser', url: `${SHARE}/app/msp/?shareType=3&id=296` },
    ],
    [
      `${SHARE}/app/msp/?shareType=2&id=29.6`,
      { kind: 'browser', url: `${SHARE}/app/msp/?shareType=2&id=29.6` },
    ],
    // The same path elsewhere is another site's page.
    [
      'https://share.example.cn.evil.com/app/msp/?shareType=2&id=296',
      { kind: 'browser', url: 'https://share.example.cn.evil.com/app/msp/?shareType=2&id=296' },
    ],
    [
      'http://share.example.cn/app/msp/?shareType=2&id=296',
      { kind: 'browser', url: 'http://share.example.cn/app/msp/?shareType=2&id=296' },
    ],
    ['HTTPS://Example.com/a b', { kind: 'browser', url: 'https://example.com/a%20b' }],
    ['javascript:alert(1)', null],
    ['mailto:editor@example.cn', null],
    ['tel:10086', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['about:blank#top', null],
    ['/issue/3', null],
    ['', null],
  ])('%s', (href, expected) => {
    // Browser addresses come back as `URL` writes them, with scheme and host in lower case and the
    // space as `%20`. `/issue/3` and the empty text do not parse without a base, so they give
    // null.
    expect(linkTarget(href, SHARE)).toEqual(expected);
  });

  // Trailing slashes of the base are dropped before the share path is added: `/m/` gives
  // `/m/app/msp`, which matches with or without a slash at its end.
  it('finds share pages under a base with a path of its own', () => {
    expect(linkTarget(`${SHARE}/m/app/msp/?shareType=4&id=5`, `${SHARE}/m/`)).toEqual({
      kind: 'article',
      id: 5,
      isMagazine: false,
    });
  });
});
