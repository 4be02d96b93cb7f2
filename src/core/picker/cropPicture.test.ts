/*
 * Checks the centred crop in whole pixels against a 300 by 400 target.
 */
import { centredCrop } from './cropPicture';

describe('centredCrop to 3:4', () => {
  // For 4000 by 3000 the width becomes 3000 * 300 / 400 = 2250, and (4000 - 2250) / 2 = 875 is cut
  // from each side.
  it.each([
    ['a landscape photo', 4000, 3000, { originX: 875, originY: 0, width: 2250, height: 3000 }],
    ['a tall phone photo', 1080, 2340, { originX: 0, originY: 450, width: 1080, height: 1440 }],
    ['a 3:4 picture as it is', 300, 400, { originX: 0, originY: 0, width: 300, height: 400 }],
    ['a square', 1000, 1000, { originX: 125, originY: 0, width: 750, height: 1000 }],
  ])('takes the centred part of %s', (_, width, height, rect) => {
    expect(centredCrop(width, height, { width: 300, height: 400 })).toEqual(rect);
  });
});
