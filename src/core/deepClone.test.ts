/*
 * Pins which parts of a value `deepClone` copies and which it shares, and which inputs it refuses.
 */
import { deepClone } from './deepClone';

describe('deepClone', () => {
  it('copies nested records and lists so that changing the copy leaves the source alone', () => {
    const source = {
      id: 7,
      tags: ['a', { name: 'b' }],
      author: { name: 'x', roles: [] as string[] },
    };
    const copy = deepClone(source);
    expect(copy).toEqual(source);
    copy.author.name = 'y';
    copy.author.roles.push('editor');
    // Reaches a record inside a list: were list entries shared, this would turn the source's 'b'
    // into 'c'.
    (copy.tags[1] as { name: string }).name = 'c';
    expect(source).toEqual({ id: 7, tags: ['a', { name: 'b' }], author: { name: 'x', roles: [] } });
  });

  it('gives a list for a list', () => {
    const copy = deepClone([1, [2, 3]]);
    expect(Array.isArray(copy)).toBe(true);
    expect(Array.isArray(copy[1])).toBe(true);
    expect(copy).toEqual([1, [2, 3]]);
  });

  it('keeps dates and empty entries as they are', () => {
    const when = new Date(0);
    const copy = deepClone({ when, none: null, zero: 0, text: '' });
    // `toBe` asks for the same Date object: its prototype is neither Object.prototype nor null, so
    // it is shared.
    expect(copy.when).toBe(when);
    expect(copy).toEqual({ when, none: null, zero: 0, text: '' });
  });

  // Falsy values are refused only as the argument itself; as entries of a record they are kept, as
  // above.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
  ])('refuses %s with "error arguments"', (_label, value) => {
    expect(() => deepClone(value)).toThrow('error arguments');
  });
});
