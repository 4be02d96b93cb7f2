import { foldText } from './fold';
import { phraseMatcher } from './phrase';
import { queryPlan, tokenize, type IndexField } from './tokenize';

describe('tokenize', () => {
  it.each<[string, string, IndexField, string[]]>([
    ['Chinese by pairs', '货币政策', 'text', ['货币', '币政', '政策']],
    ['titles by characters too', '利率', 'title', ['利', '率', '利率']],
    ['one character alone has no pair', '涨', 'text', []],
    ['punctuation separates and is dropped', '通胀，回落。', 'text', ['通胀', '回落']],
    ['line breaks separate', '上\n涨', 'text', []],
    ['Latin words and numbers by word', 'Fed rate 2024', 'text', ['fed', 'rate', '2024']],
    ['a decimal is two numbers', '3.5', 'text', ['3', '5']],
    ['case and full-width forms folded', 'ＧＤＰ　Ｑ２ Cpi', 'text', ['gdp', 'q2', 'cpi']],
    ['other compatibility letters folded', '①号，ｶﾅ', 'text', ['1', '1号', 'カナ']],
    [
      'a word joined to Chinese on both sides',
      '2024年3月',
      'text',
      ['2024', '2024年', '3', '年3', '3月'],
    ],
    [
      'spaces beside Chinese join, between words separate',
      '美国 GDP 增长，interest rate',
      'text',
      ['美国', 'gdp', '国gdp', '增长', 'gdp增', 'interest', 'rate'],
    ],
    ['characters beyond the basic plane', '𠀋𠀌', 'title', ['𠀋', '𠀌', '𠀋𠀌']],
    ['nothing to index', '，。！ — ', 'text', []],
  ])('%s: %p in %s', (_, text, field, terms) => {
    expect(tokenize(text, field)).toEqual(terms);
  });

  it('folds character for character, so offsets stay', () => {
    const text = 'ＡＢ１２ İx ﾃｽﾄ';
    const folded = foldText(text);
    expect(folded).toBe('ab12 İx テスト');
    expect(folded).toHaveLength(text.length);
  });
});

describe('queryPlan', () => {
  it.each<[string, ReturnType<typeof queryPlan>]>([
    ['经', { terms: ['经'], titleOnly: true, exact: true }],
    ['Ａ', { terms: ['a'], titleOnly: true, exact: true }],
    ['经济', { terms: ['经济'], titleOnly: false, exact: true }],
    ['GDP', { terms: ['gdp'], titleOnly: false, exact: true }],
    ['美联储加息', { terms: ['美联', '联储', '储加', '加息'], titleOnly: false, exact: false }],
    ['经，济', { terms: ['经', '济'], titleOnly: true, exact: false }],
    ['  ，', null],
  ])('%p', (query, plan) => {
    expect(queryPlan(query)).toEqual(plan);
  });

  it('asks for a bounded number of terms however long the query', () => {
    expect(queryPlan('经济'.repeat(500))!.terms.length).toBeLessThanOrEqual(16);
  });
});

describe('phraseMatcher', () => {
  it.each<[string, string, [number, number][]]>([
    [
      '加息',
      '美联储加息，欧洲央行加息',
      [
        [3, 5],
        [10, 12],
      ],
    ],
    ['美联储加息', '美联储暂停，明年再加息', []],
    [
      'GDP增长',
      '美国 GDP 增长；xgdp增长；ＧＤＰ增长',
      [
        [3, 9],
        [17, 22],
      ],
    ],
    [
      'rate',
      'rates, rate-cut, Rate',
      [
        [7, 11],
        [17, 21],
      ],
    ],
    ['经济 增长', '经济增长与经济，增长', [[0, 4]]],
    ['interest rate', 'interest, rate', [[0, 14]]],
    ['上涨', '上\n涨', []],
  ])('%p in %p', (query, text, ranges) => {
    expect(phraseMatcher(query)!(text)).toEqual(ranges);
  });
});
