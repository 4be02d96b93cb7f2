/*
 * Checks the built page as text: its container's style, the one script in its head and the
 * attributes of its root element. The script is compared and parsed but never run. The last group
 * covers the other direction, reading a height out of a message the page sent.
 */
import {
  buildRichTextHtml,
  heightFromMessage,
  RICH_TEXT_SCRIPT,
  type PageLook,
} from './buildRichTextHtml';

describe('buildRichTextHtml', () => {
  it('puts the content in a container of the given width and the reporting script before it', () => {
    const html = buildRichTextHtml('<p>正文</p>', { contentWidth: 330 });
    expect(html).toMatch(
      /#rich-text-content\{width:330px;margin:0 auto;padding:0 0 10px 0;overflow:hidden;text-align:justify;/,
    );
    expect(html).toContain('<div id="rich-text-content"><p>正文</p></div>');
    // The script lives in the head, so content that never closes a comment cannot swallow it.
    expect(html.indexOf('setInterval(post, 500)')).toBeLessThan(html.indexOf('<body>'));
    // The web page's content policy allows this one script by the hash of this exact text.
    expect(html.match(/<script>([\s\S]*?)<\/script>/g)).toEqual([
      `<script>${RICH_TEXT_SCRIPT}</script>`,
    ]);
    expect(html).toContain('user-scalable=no');
    // A script that does not parse draws the page without its height, look or pictures.
    expect(() => new Function(RICH_TEXT_SCRIPT)).not.toThrow();
    // Links inside the text never navigate the frame.
    expect(html).toMatch(/addEventListener\('click'[\s\S]*preventDefault/);
  });

  // The expected pieces span neighbouring declarations, so they also show what is missing between
  // them. In the second row the colour fails the pattern and is filtered out, which leaves
  // `box-sizing` right after `text-align`.
  it.each<[string, Parameters<typeof buildRichTextHtml>[1], string, string | null]>([
    [
      'reader colour and clip',
      { contentWidth: 300, textColor: '#333333', fixedHeight: 554 },
      'justify;color:#333333;height:554px',
      null,
    ],
    [
      'a colour that is not one is dropped',
      { contentWidth: 300, textColor: 'red;background:url(x)' },
      'text-align:justify;box-sizing',
      'url(x)',
    ],
  ])('%s', (_, options, expected, absent) => {
    const html = buildRichTextHtml('', options);
    expect(html).toContain(expected);
    if (absent) expect(html).not.toContain(absent);
  });

  // Spacing, margin, face and scale are each dropped on their own when not valid; 40 is above the
  // scale's upper limit of 4, while 2 is within it. The casts to `never` let values outside the
  // sets past the type check.
  it.each<[string, PageLook, string]>([
    [
      'a detail: theme and size alone',
      { theme: 'night', step: 3 },
      '<html data-theme="night" data-size="3">',
    ],
    [
      "the reader's whole look",
      { theme: 'paper', step: 6, spacing: 'compact', margin: 'wide', face: 'serif', scale: 2 },
      '<html data-theme="paper" data-size="6" data-spacing="compact" data-margin="wide" data-face="serif" style="--scale:2">',
    ],
    [
      'values of no set, and a scale beyond any real one, left out',
      {
        theme: 'default',
        step: 3,
        spacing: '"><script>' as never,
        margin: 'x' as never,
        face: 'mono' as never,
        scale: 40,
      },
      '<html data-theme="default" data-size="3">',
    ],
  ])('a page in a look: %s', (_, look, root) => {
    expect(buildRichTextHtml('', { contentWidth: 300, look })).toContain(root);
  });

  it('shows an absent content as an empty container', () => {
    expect(buildRichTextHtml(undefined, { contentWidth: 10 })).toContain(
      '<div id="rich-text-content"></div>',
    );
  });
});

describe('heightFromMessage', () => {
  // An empty text counts as 0 because `Number('')` is 0. Fractions round up, so 812.4 gives 813
  // and the last line is not cut. `1e9` is a finite number but above the limit of 1,000,000, and
  // an object is turned away by its type before any conversion.
  it.each<[unknown, number | null]>([
    ['812', 812],
    ['812.4', 813],
    ['0', 0],
    ['', 0],
    ['-5', null],
    ['abc', null],
    ['1e9', null],
    [{ height: 5 }, null],
  ])('%p gives %p', (data, expected) => {
    expect(heightFromMessage(data)).toBe(expected);
  });
});
