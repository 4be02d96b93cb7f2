/*
 * Checks how picture addresses are read from an article's HTML, renamed to `data-kept-src` once
 * kept, and replaced by local file names. The output of one step is fed to the next, since each
 * must still find the tags another rewrote.
 */
import { picturesOf, withKeptPictures, withLocalPictures } from './keptHtml';

const A = 'https://img.example.cn/files/a.jpg';
/**
 * Escaped as HTML holds it; the address read from it has a plain `&`.
 */
const B = 'https://img.example.cn/files/b.png?w=2&amp;h=1';

describe('the pictures of a kept page', () => {
  it('are its web addresses, each once, entities read', () => {
    // Six tags give two addresses: the second A is a duplicate, and a data URL, a relative path
    // and a missing `src` are no web addresses.
    const html = `<p><img src="${A}" alt="一"><img class="x" src='${B}'><img src="${A}"></p><img src="data:image/png;base64,AA"><img src="/files/c.jpg"><img alt="none">`;
    expect(picturesOf(html)).toEqual([A, 'https://img.example.cn/files/b.png?w=2&h=1']);
    expect(picturesOf(null)).toEqual([]);
  });

  it.each<[string, string, ReadonlySet<string>, string]>([
    [
      'a kept picture is named as kept',
      `<img src="${A}" alt="一">`,
      new Set([A]),
      `<img data-kept-src="${A}" alt="一">`,
    ],
    ['one not kept keeps its address', `<img src="${A}">`, new Set(), `<img src="${A}">`],
    [
      'an address with quotes and dollars stays one attribute',
      `<img src='https://x.cn/a"$&.jpg'>`,
      new Set(['https://x.cn/a"$&.jpg']),
      '<img data-kept-src="https://x.cn/a&quot;$&amp;.jpg">',
    ],
    [
      'text that only looks like a tag is left alone',
      '<p>src="x" &lt;img src=1&gt;</p>',
      new Set([A]),
      '<p>src="x" &lt;img src=1&gt;</p>',
    ],
  ])('%s', (_, html, kept, expected) => {
    expect(withKeptPictures(html, kept)).toBe(expected);
    // What is kept reads back as the addresses it names.
    expect(picturesOf(expected, 'data-kept-src')).toEqual(
      [...kept].filter((u) => html.includes(u.slice(0, 10))),
    );
  });

  it('reads back, once kept, as the addresses it names', () => {
    const html = withKeptPictures(`<img src="${A}"><img src="${B}">`, new Set([A]));
    expect(picturesOf(html, 'data-kept-src')).toEqual([A]);
    expect(picturesOf(html)).toEqual(['https://img.example.cn/files/b.png?w=2&h=1']);
  });

  it('is drawn on phones from the files named for its pictures', () => {
    const html = withKeptPictures(`<img src="${A}"><img src="${B}">`, new Set([A]));
    // B was not in the kept set, so its tag passes through both steps unchanged.
    expect(withLocalPictures(html, new Map([[A, 'f1.img']]))).toBe(
      `<img src="f1.img"><img src="${B}">`,
    );
  });
});
