/**
 * Made-up articles for the search bench: Chinese-looking text of words drawn from a made-up
 * vocabulary (common characters, common words far more often than rare ones), with some Latin
 * words and numbers, set as the publisher's HTML sets its bodies. Seeded, so every run indexes
 * the same texts.
 */

/** About eight hundred common characters; their order roughly by frequency. */
const CHARS =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处队南给色光门即保治北造百规热领七海口东导器压志世金增争济阶油思术极交受联什认六共权收证改清己美再采转更单风切打白教速花带安场身车例真务具万每目至达走积示议声报斗完类八离华名确才科张信马节话米整空元况今集温传土许步群广石记需段研界拉林律叫且究观越织装影算低持音众书布复容儿须际商非验连断深难近矿千周委素技备半办青省列习响约支般史感劳便团往酸历市克何除消构府称太准精值号率族维划选标写存候毛亲快效斯院查江型眼王按格养易置派层片始却专状育厂京识适属圆包火住调满县局照参红细引听该铁价严龙飞债券股票基金银行汇率货币财政税收投资消费出口进口通胀就业利润估值风险收益资本市场企业产业政策监管改革开放创新数字绿色能源房地产保险期货外汇黄金原油美元欧元日元人民币央行降准降息加息宽松紧缩流动性负债杠杆违约评级信用贷款存款储蓄理财养老医疗教育科技制造服务贸易关税供应链芯片新能源汽车电池光伏风电储能算力模型平台消费者居民收入分配区域城乡协调稳定增长预期信心波动震荡反弹回落上涨下跌';
const LATIN = [
  'GDP',
  'CPI',
  'PPI',
  'PMI',
  'M2',
  'LPR',
  'ETF',
  'IPO',
  'REITs',
  'ESG',
  'AI',
  'Fed',
  'QFII',
  'MLF',
  'SHIBOR',
  'A股',
  'H股',
  'FOMC',
  'OPEC',
  'WTO',
];
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉玲建国云飞红梅晓东海燕立新志强文博宇航思远嘉怡欣然子涵浩然';

/** A small seeded generator (a linear congruence): the same texts on every run. */
export function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

type Random = () => number;
/** An index below `n`, small ones far more often (a rough Zipf law). */
const skewed = (r: Random, n: number, power = 2.2) => Math.floor(Math.pow(r(), power) * n);

/** The CJK block's common part: where the rare characters of names and terms come from. */
const HAN_FIRST = 0x4e00;
const HAN_COUNT = 0x9fa5 - HAN_FIRST;

/** Made-up words of two to four characters; one character in twenty is a rare one. */
export function vocabulary(r: Random, size = 5000): string[] {
  const words: string[] = [];
  for (let i = 0; i < size; i++) {
    const length = r() < 0.6 ? 2 : r() < 0.7 ? 3 : 4;
    let word = '';
    for (let j = 0; j < length; j++)
      word +=
        r() < 0.05
          ? String.fromCharCode(HAN_FIRST + Math.floor(r() * HAN_COUNT))
          : CHARS[skewed(r, CHARS.length, 1.5)];
    words.push(word);
  }
  return words;
}

function sentence(r: Random, words: readonly string[]): string {
  let out = '';
  const count = 4 + Math.floor(r() * 10);
  for (let i = 0; i < count; i++) {
    const x = r();
    if (x < 0.04) out += ` ${LATIN[Math.floor(r() * LATIN.length)]} `;
    else if (x < 0.08) out += String(Math.floor(r() * 2030));
    else out += words[skewed(r, words.length)];
    if (i < count - 1 && r() < 0.15) out += '，';
  }
  return `${out}${r() < 0.85 ? '。' : '；'}`;
}

export type MadeUpArticle = {
  id: number;
  title: string;
  author: string;
  abstract: string;
  /** The body as the server sends it. */
  html: string;
  /** Every text of it, for the measure of the text. */
  chars: number;
};

/** An article of about `size` characters of body, in paragraphs and a heading or two. */
export function madeUpArticle(
  r: Random,
  words: readonly string[],
  id: number,
  size = 3000,
): MadeUpArticle {
  const title = sentence(r, words)
    .slice(0, 14 + Math.floor(r() * 10))
    .replace(/[，。；]$/, '');
  const author =
    SURNAMES[Math.floor(r() * SURNAMES.length)] +
    GIVEN.slice(Math.floor(r() * (GIVEN.length - 2))).slice(0, 1 + Math.floor(r() * 2));
  const abstract = sentence(r, words) + sentence(r, words);
  let html = '';
  let chars = title.length + author.length + abstract.length;
  let body = 0;
  while (body < size) {
    let paragraph = '';
    const sentences = 2 + Math.floor(r() * 5);
    for (let i = 0; i < sentences; i++) paragraph += sentence(r, words);
    if (r() < 0.08) html += `<h2>${sentence(r, words).slice(0, 12)}</h2>`;
    html +=
      r() < 0.3
        ? `<p><strong>${paragraph.slice(0, 6)}</strong>${paragraph.slice(6)}</p>`
        : `<p>${paragraph}</p>`;
    body += paragraph.length;
  }
  chars += body;
  return { id, title, author, abstract, html, chars };
}
