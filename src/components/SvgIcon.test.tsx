/*
 * Checks which props the icon passes to the drawing library, and that it throws for names outside
 * its set. Nothing is compared as pixels: a helper renders the icon and collects the props of its
 * canvas and path.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { SvgIcon } from './SvgIcon';

/** What the icon draws: its square, its canvas and its one filled path. */
function drawn(name: string, color: string, size: number) {
  const { UNSAFE_getByType } = render(<SvgIcon name={name} color={color} size={size} />);
  const { width, height, viewBox } = UNSAFE_getByType(Svg).props;
  const { d, fill, fillRule } = UNSAFE_getByType(Path).props;
  return { width, height, viewBox, d, fill, fillRule };
}

describe('SvgIcon', () => {
  it.each<[string, string, number]>([
    ['专辑', '#0a0b0c', 24],
    ['书籍', '#102030', 40],
  ])('draws "%s" in %s as a square of %p units', (name, color, size) => {
    expect(drawn(name, color, size)).toEqual({
      width: size,
      height: size,
      viewBox: '0 0 1024 1024',
      d: expect.stringMatching(/^M[\s\S]+z$/),
      fill: color,
      // Inner rings of a glyph (the record's groove and hole) stay open.
      fillRule: 'evenodd',
    });
  });

  // The cases above only match the path's form, from M to z, so they would pass with one glyph
  // under both names.
  it('draws the two icons as two different glyphs', () => {
    expect(drawn('专辑', '#000000', 24).d).not.toBe(drawn('书籍', '#000000', 24).d);
  });

  // 'toString' is inherited by plain objects, so it takes an own-property check to refuse it.
  it.each(['杂志', 'toString', ''])('refuses the unregistered name %p', (name) => {
    // React also reports an error thrown while rendering through console.error; silenced because
    // the throw is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SvgIcon name={name} color="#000" size={24} />)).toThrow(
      `No icon named "${name}": the icon set has to be regenerated`,
    );
  });
});
