/*
 * Holds bodyParagraphs to the numbering of the article's own page. Each body goes through
 * bodyParagraphs and through pageParagraphs, which runs the page's script in jsdom and reads back
 * the elements it marks. The table expects one list from both. The last two tests give each its
 * own list, because bodyParagraphs keeps text outside the blocks while the marked elements do not
 * hold it; there the number of paragraphs and their positions must still agree.
 */
import { JSDOM } from 'jsdom';

import { buildRichTextHtml } from '../../components/richText/buildRichTextHtml';
import { bodyParagraphs } from './bodyParagraphs';

/**
 * The paragraphs of `content` as the article's own page numbers them: its script, run in a
 * document, marks paragraph i when asked, and the marked element's text is paragraph i's.
 */
function pageParagraphs(content: string): string[] {
  const html = buildRichTextHtml(content, {
    contentWidth: 330,
    look: { theme: 'default', step: 2 },
  });
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    // The stub has to be there before the page's inline script runs, and beforeParse comes ahead
    // of any parsing. Messages posted to it are dropped.
    beforeParse(w) {
      (w as unknown as Record<string, unknown>).ReactNativeWebView = { postMessage: () => {} };
    },
  });
  const w = dom.window;
  const texts: string[] = [];
  try {
    // The number of paragraphs is not known beforehand, so indexes are asked for from 0 until
    // nothing is marked. This ends only if an index past the last paragraph also clears the mark
    // before it.
    for (let i = 0; ; i++) {
      w.dispatchEvent(
        new w.MessageEvent('message', { data: JSON.stringify({ type: 'mark', index: i }) }),
      );
      const marked = w.document.querySelector('[data-reading]');
      if (!marked) return texts;
      // The pattern matches a no-break space too, so the expected texts have a plain space there,
      // and a line break in preformatted text becomes one space.
      texts.push((marked.textContent ?? '').replace(/\s+/g, ' ').trim());
    }
  } finally {
    w.close();
  }
}

describe('bodyParagraphs', () => {
  it.each<[string, string, string[]]>([
    [
      'paragraphs with inline markup and entities',
      '<p>第一段<b>加粗</b>&amp;&nbsp;文字&#x4E2D;&#25991;</p>\n<p class="x">第二段 &ldquo;引&rdquo;</p>',
      ['第一段加粗& 文字中文', '第二段 “引”'],
    ],
    [
      'the outermost of nested blocks',
      '<blockquote><p>引语一</p><p>引语二</p></blockquote><ul><li>甲</li><li>乙<p>内</p></li></ul>',
      ['引语一引语二', '甲', '乙内'],
    ],
    [
      'headings, figures with captions, tables and preformatted text',
      '<h2>小标题</h2><figure><img src="x.png" alt="图"><figcaption>图一 走势</figcaption></figure>' +
        '<table><tr><td>单元</td><td>格</td></tr></table><pre>代码\n  块</pre>',
      ['小标题', '图一 走势', '单元格', '代码 块'],
    ],
    [
      'ends the parser implies',
      '<p>一<p>二<h3>三<h4>四</h3><ul><li>五<li>六</ul><table><tr><td>七<p>八',
      ['一', '二', '三', '四', '五', '六', '七八'],
    ],
    ['a stray end of a paragraph, an empty one', '<p>前</p></p><p>后</p>', ['前', '', '后']],
    [
      'inline elements open across a paragraph',
      '<b><p>粗体段</b>续</p><span><p>跨</span>段</p><p><i>斜</p><p>体</i></p>',
      ['粗体段续', '跨段', '斜', '体'],
    ],
    [
      'comments, scripts and styles are no text',
      '<p>可见<!-- 注释 <p>不是段 --></p><script>var x = "<p>";</script><style>p{}</style><p>末段</p>',
      ['可见', '末段'],
    ],
    [
      'attribute values holding markup, upper-case tags, SVG',
      '<P title="a>b" data-x=\'<p>\'>属性</P><LI>项</LI><p>图<svg><path d="M0"/><text>标</text></svg>后</p>',
      ['属性', '项', '图标后'],
    ],
    [
      'a body without blocks is one paragraph',
      '<div>只有<span>div</span></div><br>第二行',
      ['只有div第二行'],
    ],
    ['an empty body', '', ['']],
  ])('%s, numbered as the page numbers them', (_, html, expected) => {
    expect(bodyParagraphs(html)).toEqual(expected);
    expect(pageParagraphs(html)).toEqual(expected);
  });

  it('puts text outside every block into the paragraph before it, or the first', () => {
    const html = '前言<p>正文</p>中间<section>节内</section><p>尾</p>后记';
    expect(pageParagraphs(html)).toEqual(['正文', '尾']);
    expect(bodyParagraphs(html)).toEqual(['前言 正文 中间节内', '尾 后记']);
  });

  it('reads no text into a stray "</p>" paragraph after loose text', () => {
    const html = '<p>甲</p>乙</p><p>丙</p>';
    // The empty paragraph keeps index 1, so 丙 stays at 2 in both lists, and the loose 乙 joins
    // paragraph 0.
    expect(pageParagraphs(html)).toEqual(['甲', '', '丙']);
    expect(bodyParagraphs(html)).toEqual(['甲 乙', '', '丙']);
  });
});
