import { caughtText } from './log';

describe('caughtText', () => {
  it.each<[string, unknown, string]>([
    ['an error by its name and message', new TypeError('bad'), 'TypeError: bad'],
    ['a thrown text as it is', 'no network', 'no network'],
    ['a thrown number', 7, '7'],
    ['nothing', undefined, 'undefined'],
    // A record may be a request's data: only its kind reaches the log.
    ['a record by its kind only', { phoneNumber: '13800138000' }, '(a thrown object)'],
    ['a list by its kind only', ['x'], '(a thrown list)'],
  ])('gives %s', (_, value, text) => {
    expect(caughtText(value)).toBe(text);
  });
});
