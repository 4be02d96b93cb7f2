/*
 * Checks which ids can name a record and how the text of an address becomes one, with rows at
 * zero, at the largest safe integer and past it.
 */
import { isRecordId, recordIdOf, type Id } from './id';

describe('record ids', () => {
  // A text may hold only the digits 0 to 9, so "1e3" and "0x1f" fail although Number would read
  // them.
  it.each<[Id | null | undefined, boolean]>([
    [0, true],
    [7, true],
    [Number.MAX_SAFE_INTEGER, true],
    ['7', true],
    [' 36 ', true],
    ['1234567890123', true],
    ['123456789012345678901234567890', true],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [-1, false],
    [36.5, false],
    [Number.NaN, false],
    [Infinity, false],
    ['-1', false],
    ['36.5', false],
    ['1e3', false],
    ['0x1f', false],
    ['', false],
    ['  ', false],
    ['１２', false],
    [null, false],
    [undefined, false],
  ])('%p can name a record: %p', (id, expected) => {
    expect(isRecordId(id)).toBe(expected);
  });

  // Leading zeros go, but "000" keeps its last one and reads as 0.
  it.each<[string | undefined, Id]>([
    ['36', 36],
    ['0012', 12],
    ['0', 0],
    ['000', 0],
    ['9007199254740991', 9007199254740991],
    // Past 2^53 a number would name a neighbour: 9007199254740993 reads as …992.
    ['9007199254740993', '9007199254740993'],
    ['00012345678901234567890', '12345678901234567890'],
    ['36.5', -1],
    ['abc', -1],
    ['', -1],
    [undefined, -1],
  ])('%p read as an id is %p', (text, expected) => {
    expect(recordIdOf(text)).toBe(expected);
  });
});
