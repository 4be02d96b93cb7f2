/*
 * Checks both directions of the talk between app and page: raw strings go through `pageReportOf`
 * and `linkOf`, which give null for what they do not accept, and commands go through
 * `commandText`, whose exact output is compared.
 */
import { commandText, linkOf, pageReportOf } from './pageMessages';

describe('what the page reports', () => {
  // '812' is turned away for not starting with a brace, while '{not json' passes that check and
  // ends in the parser's catch.
  it.each<[string, ReturnType<typeof pageReportOf>]>([
    ['812', null],
    [
      '{"type":"blocks","tops":[0,40.5,90],"height":120}',
      { type: 'blocks', tops: [0, 40.5, 90], height: 120 },
    ],
    ['{"type":"blocks","tops":[0,"40"],"height":120}', null],
    ['{"type":"blocks","tops":[0],"height":-1}', null],
    [
      '{"type":"texts","from":8,"texts":["一","",""],"last":true}',
      { type: 'texts', from: 8, texts: ['一', '', ''], last: true },
    ],
    ['{"type":"texts","from":-1,"texts":[],"last":true}', null],
    ['{"type":"texts","from":0,"texts":[1],"last":false}', null],
    ['{"type":"run","code":"alert(1)"}', null],
    ['{not json', null],
  ])('%s', (data, expected) => {
    expect(pageReportOf(data)).toEqual(expected);
  });
});

describe('a link the reader tapped in the page', () => {
  // The long address has 14 + 9000 characters, above the limit of 8192. The unclosed object has
  // the right prefix and fails only in parsing.
  it.each<[string, string | null]>([
    ['{"type":"link","href":"https://example.com/a?b=1"}', 'https://example.com/a?b=1'],
    ['{"type":"link","href":7}', null],
    [`{"type":"link","href":"https://e.com/${'x'.repeat(9000)}"}`, null],
    ['{"type":"link"', null],
    ['{"type":"blocks","tops":[0],"height":10}', null],
    ['812', null],
  ])('%s gives %p', (data, expected) => {
    expect(linkOf(data)).toBe(expected);
  });
});

describe('what the app tells the page', () => {
  it('is JSON of its fields alone', () => {
    // Fields left unset vanish, since `JSON.stringify` drops undefined values.
    expect(commandText({ type: 'look', theme: 'night', size: 4 })).toBe(
      '{"type":"look","theme":"night","size":4}',
    );
    expect(
      commandText({
        type: 'look',
        theme: 'paper',
        size: 6,
        spacing: 'loose',
        margin: 'wide',
        face: 'serif',
        scale: 1.3,
      }),
    ).toBe(
      '{"type":"look","theme":"paper","size":6,"spacing":"loose","margin":"wide","face":"serif","scale":1.3}',
    );
    expect(commandText({ type: 'mark', index: 3.7 })).toBe('{"type":"mark","index":3}');
    // Held in a variable because TypeScript rejects an unknown field only in a literal passed
    // directly.
    const sneaky = { type: 'mark', index: 1, html: '<img onerror=x>' } as const;
    expect(commandText(sneaky)).toBe('{"type":"mark","index":1}');
  });
});
