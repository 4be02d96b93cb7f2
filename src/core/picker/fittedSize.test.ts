/*
 * Checks the limit of 1600 on the longer side: 4000 by 3000 scales by 0.4, 800 by 600 stays.
 */
import { fittedSize } from './fittedSize';

describe('fittedSize', () => {
  it.each<[number, number, { width: number; height: number }]>([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1500, 2400, { width: 1000, height: 1600 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%p by %p is drawn at %p', (w, h, size) => expect(fittedSize(w, h)).toEqual(size));
});
