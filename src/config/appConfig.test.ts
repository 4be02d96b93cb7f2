/*
 * Checks the configuration built when appConfig loads, then calls buildConfig and deepMerge
 * directly for the missing table and the merge rules.
 */
import { apiMap } from './apiMap';
import { API_MAP_MISSING, buildConfig, deepMerge, __APP_CONFIG__ } from './appConfig';

describe('configuration', () => {
  it('holds the four records with the whole catalogue in its order', () => {
    expect(Object.keys(__APP_CONFIG__).sort()).toEqual([
      'apiMap',
      'appShare',
      'baseUrl',
      'project',
    ]);
    // toEqual ignores key order, so the order is checked here by position.
    const keys = Object.keys(__APP_CONFIG__.apiMap);
    expect(keys).toHaveLength(51);
    expect(keys[0]).toBe('queryMagazineByIssueYear');
    expect(keys[50]).toBe('queryDicItemByDicName');
    expect(__APP_CONFIG__.apiMap).toEqual(apiMap);
    expect(__APP_CONFIG__.baseUrl).toMatch(/\/api$/);
  });

  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('stops the start when apiMap is %s', (_, table) => {
    expect(() =>
      buildConfig({ project: {}, appShare: {} }, { baseUrl: 'x', apiMap: table }),
    ).toThrow(API_MAP_MISSING);
  });

  it('merges nested records key by key, the second record winning', () => {
    // Both values of a are plain objects, so b survives; the array d is replaced whole, not
    // joined.
    expect(deepMerge({ a: { b: 1, c: 2 }, d: [1] }, { a: { c: 3 }, d: [2] })).toEqual({
      a: { b: 1, c: 3 },
      d: [2],
    });
  });
});
