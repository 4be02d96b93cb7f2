/*
 * Runs `mobileNumberProblem` over accepted and refused numbers: 154, 170, 144 and 123 are not
 * among its prefixes, ten digits are one short, and eleven spaces are wrong, while only '' counts
 * as empty.
 */
import { EMPTY_NUMBER_TEXT, WRONG_NUMBER_TEXT, mobileNumberProblem } from './mobileNumberRule';

describe('mobile number rule', () => {
  it.each<[string, string | null]>([
    ['13812345678', null],
    ['15912345678', null],
    ['16612345678', null],
    ['17712345678', null],
    ['14512345678', null],
    ['15412345678', WRONG_NUMBER_TEXT],
    ['17012345678', WRONG_NUMBER_TEXT],
    ['14412345678', WRONG_NUMBER_TEXT],
    ['12312345678', WRONG_NUMBER_TEXT],
    ['1381234567', WRONG_NUMBER_TEXT],
    [' 13812345678', WRONG_NUMBER_TEXT],
    ['           ', WRONG_NUMBER_TEXT],
    ['', EMPTY_NUMBER_TEXT],
  ])('%j gives %j', (phoneNumber, problem) => {
    expect(mobileNumberProblem(phoneNumber)).toBe(problem);
  });
});
