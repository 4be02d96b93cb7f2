/*
 * Checks the search's text handling from folding to phrase match, with small tables of Chinese,
 * Latin and full-width samples. The tokenizer and query plan cases pin which terms are looked up
 * in the index; the matcher cases pin the exact ranges found in a text. Both sides rest on the
 * same folding, which must keep string length for those ranges to fit the original text.
 */
import { foldText, hasCompatForms } from './fold';
import { phraseMatcher } from './phrase';
import { queryPlan, tokenize } from './tokenize';

describe('tokenize', () => {
  // Order counts here: `tokenize` collects into a Set, so terms come in order of first appearance,
  // and the nine characters of the first sample leave six.
  it.each<[string, string, string[]]>([
    [
      'Chinese by characters, each once',
      '货币政策与财政政策',
      ['货', '币', '政', '策', '与', '财'],
    ],
    ['punctuation separates and is dropped', '通胀，回落。', ['通', '胀', '回', '落']],
    ['Latin words and numbers by word', 'Fed rate 2024', ['fed', 'rate', '2024']],
    ['a decimal is two numbers', '3.5%', ['3', '5']],
    ['a word beside Chinese is a word', '2024年A股', ['2024', '年', 'a', '股']],
    ['case and full-width forms folded', 'ＧＤＰ　Ｑ２ Cpi', ['gdp', 'q2', 'cpi']],
    ['other compatibility forms folded', '①号，ｶﾅ', ['1', '号', 'カ', 'ナ']],
    ['characters beyond the basic plane', '𠀋𠀌', ['𠀋', '𠀌']],
    ['nothing to index', '，。！ — ', []],
  ])('%s: %p', (_, text, terms) => {
    expect(tokenize(text)).toEqual(terms);
  });

  it('folds character for character, so offsets stay', () => {
    // Plain lower-casing would turn `İ` into two code units and shift every later offset, so it is
    // expected back unchanged.
    const text = 'ＡＢ１２ İx ﾃｽﾄ';
    const folded = foldText(text);
    expect(folded).toBe('ab12 İx テスト');
    expect(folded).toHaveLength(text.length);
  });
});

describe('queryPlan', () => {
  // `titleOnly` needs a single distinct term of one character: `GDP` is one term but three
  // characters, so it searches all fields.
  it.each<[string, ReturnType<typeof queryPlan>]>([
    ['经', { terms: ['经'], titleOnly: true }],
    ['Ａ', { terms: ['a'], titleOnly: true }],
    ['GDP', { terms: ['gdp'], titleOnly: false }],
    ['经济', { terms: ['经', '济'], titleOnly: false }],
    ['美联储 加息', { terms: ['美', '联', '储', '加', '息'], titleOnly: false }],
    ['A股', { terms: ['a', '股'], titleOnly: false }],
    ['  ，', null],
  ])('%p', (query, plan) => {
    expect(queryPlan(query)).toEqual(plan);
  });

  it('asks for a bounded number of terms however long the query', () => {
    // Four distinct Chinese characters and 26 letters make 30 terms, which `spread` thins to 16.
    expect(
      queryPlan('经济增长'.repeat(10) + 'abcdefghijklmnopqrstuvwxyz'.split('').join(' '))!.terms
        .length,
    ).toBeLessThanOrEqual(16);
  });
});

describe('phraseMatcher', () => {
  // Ranges are start and exclusive end in the unfolded text: `GDP 增长` starts at 3 and ends before
  // 9, its inner space included, while `xgdp` fails for starting mid-word.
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
    const matcher = phraseMatcher(query)!;
    expect(matcher(text)).toEqual(ranges);
    // A text without compatibility forms is read as it is, to the same effect.
    if (!hasCompatForms(text)) expect(matcher(text, false, true)).toEqual(ranges);
    // With the second argument true the matcher stops at the first range; for no match the slice
    // stays empty.
    expect(matcher(text, true)).toEqual(ranges.slice(0, 1));
  });
});
