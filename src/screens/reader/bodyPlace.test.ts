import { createBodyPlace } from './bodyPlace';

/** A body 200 below the list's top: paragraphs at 0, 100, 250 of a 400-high page, a window of 300. */
function placed() {
  const place = createBodyPlace();
  place.onBodyTop(200);
  place.onBlocks(7, [0, 100, 250], 400);
  place.onViewport(300);
  return place;
}

describe('the body place', () => {
  it.each<[number, number]>([
    [0, -1],
    [198, -1],
    // A paragraph a unit below the top counts as at the top (rounding of the page's measures).
    [199, 0],
    [299, 1],
    [448, 1],
    [449, 2],
    [5000, 2],
  ])('at offset %i the paragraph at the top is %i', (y, paragraph) => {
    expect(placed().paragraphAt(y)).toBe(paragraph);
  });

  it('puts a paragraph, or a share into it, at the top', () => {
    const place = placed();
    expect([place.offsetOf(0), place.offsetOf(2), place.offsetOf(3)]).toEqual([
      200,
      450,
      undefined,
    ]);
    expect(place.shareInto(1, 375)).toBe(0.5);
    expect(place.offsetOf(1, 0.5)).toBe(375);
    // The last paragraph runs to the page's end.
    expect(place.offsetOf(2, 0.5)).toBe(525);
  });

  it.each<[number, number, number, boolean]>([
    [0, 0, 0.25, false],
    [200, 0, 0.75, false],
    [250, 0.5, 0.875, false],
    [300, 1, 1, true],
    [900, 1, 1, true],
  ])(
    'scrolled to %i it is %d through the body, has shown %d of it (at the end: %p)',
    (y, progress, seen, atEnd) => {
      const place = placed();
      place.onScroll(y);
      expect(place.progress()).toBe(progress);
      expect(place.seen()).toBe(seen);
      expect(place.atEnd()).toBe(atEnd);
    },
  );

  it('knows nothing before the page reports, and tells its listeners of each change', () => {
    const place = createBodyPlace();
    expect([place.paragraphAt(100), place.progress(), place.seen(), place.atEnd()]).toEqual([
      -1,
      0,
      0,
      false,
    ]);
    const heard = jest.fn();
    const scrolls = jest.fn();
    place.listen(heard);
    place.listenToScroll(scrolls);
    place.onBlocks(1, [0], 0);
    place.onBodyTop(5);
    place.onBodyTop(5);
    place.onContentHeight();
    place.onScroll(3);
    // Reported before it was laid out: paragraphs, but no height and so no end in view.
    expect([place.paragraphs(), place.seen(), place.atEnd()]).toEqual([1, 0, false]);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(place.article()).toBe(1);
  });
});
