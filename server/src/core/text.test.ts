/*
 * Tests the text helpers: where openingPart cuts a locked article, how characters are counted and
 * phone numbers masked or accepted, and whether the server's hasVisibleText agrees with the app's
 * copy. Most cases sit in tables that become one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasVisibleText as appHasVisibleText } from '../../../src/core/visibleText';
import {
  countWords,
  hasVisibleText,
  maskPhone,
  openingPart,
  topLevelBlocks,
  PHONE_PATTERN,
} from './text';
import { isWellFormed } from '../testing/harness';

const para = (n: number, ch = '字') => `<p>${ch.repeat(n)}</p>`;

describe('opening part of a locked article', () => {
  // In the first case 200 + 200 = 400 passes 300, so the second block is the last one shown.
  const cases: { name: string; html: string; expectBlocks: number }[] = [
    {
      name: 'stops at the block that passes 300 characters',
      html: [para(200), para(200), para(200)].join('\n'),
      expectBlocks: 2,
    },
    {
      name: 'keeps one block back even when everything is short',
      html: [para(10), para(10)].join('\n'),
      expectBlocks: 1,
    },
    {
      name: 'does not count a picture as text',
      html: [
        '<figure><img src="/files/seed/a.svg" alt=""><figcaption>图</figcaption></figure>',
        para(310),
        para(100),
      ].join('\n'),
      expectBlocks: 2,
    },
    {
      name: 'cuts between nested blocks, never inside them',
      html: `<blockquote><p>${'引'.repeat(400)}</p><p>更多</p></blockquote>\n${para(100)}`,
      expectBlocks: 1,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const opening = openingPart(c.html);
      assert.equal(topLevelBlocks(opening).length, c.expectBlocks);
      assert.ok(isWellFormed(opening), opening);
      // The opening must be an exact prefix: with several blocks nothing is added at the cut.
      assert.ok(c.html.startsWith(opening));
    });
  }

  // A single block is cut at half its text, but at 300 characters at most: 60 gives 30, and 1000
  // gives 300 rather than 500. An entity counts as one character and is never split, so the three
  // characters of "&lt;b&gt;" leave just "&lt;".
  it('holds back the second half of an article that is a single block', () => {
    assert.equal(
      openingPart(`<p>${'甲'.repeat(30)}${'乙'.repeat(30)}</p>`),
      `<p>${'甲'.repeat(30)}……</p>`,
    );
    assert.equal(openingPart(para(1000)), `<p>${'字'.repeat(300)}……</p>`);
    assert.equal(openingPart('<p>&lt;b&gt;</p>'), '<p>&lt;……</p>');
  });
});

describe('small text rules', () => {
  it('counts characters without tags, blanks or entity spelling', () => {
    // 标题 is 2, 一二 is 2, the ampersand 1 and 三 1, which makes 6.
    assert.equal(countWords('<h2>标题</h2>\n<p>一 二&amp;三</p>'), 6);
  });

  it('masks the middle of a phone number', () => {
    assert.equal(maskPhone('13812341234'), '138****1234');
  });

  // Some rows differ only in the third digit, such as 145 and 144. The last row begins with a
  // valid number, so the pattern has to cover the whole text.
  const phones: [string, boolean][] = [
    ['13800138000', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['14512345678', true],
    ['15412345678', false],
    ['17012345678', false],
    ['14412345678', false],
    ['12312345678', false],
    ['1381234567', false],
    ["13800138000' OR 1=1", false],
  ];
  for (const [phone, valid] of phones) {
    it(`${valid ? 'accepts' : 'refuses'} ${phone}`, () =>
      assert.equal(PHONE_PATTERN.test(phone), valid));
  }
});

describe('texts with nothing visible', () => {
  // The app's copy has its table of cases; here the two copies are held to the same answers.
  it('judges every character as the app does', () => {
    // Collected rather than asserted one by one, so a failure lists every differing code point in
    // hex.
    const differing: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      if (hasVisibleText(ch) !== appHasVisibleText(ch)) differing.push(cp.toString(16));
    }
    assert.deepEqual(differing, []);
  });
});
