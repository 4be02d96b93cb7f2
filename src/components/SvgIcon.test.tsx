import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { SVG_ICONS, SvgIcon } from './SvgIcon';

describe('SvgIcon', () => {
  it.each(Object.keys(SVG_ICONS))(
    'draws "%s" as a filled square glyph of the given size',
    (name) => {
      const { UNSAFE_getByType } = render(<SvgIcon name={name} color="#DE1919" size={24} />);
      const path = UNSAFE_getByType(Path);
      expect(path.props).toMatchObject({
        d: SVG_ICONS[name as keyof typeof SVG_ICONS],
        fill: '#DE1919',
      });
      const { width, height, viewBox } = UNSAFE_getByType(Svg).props;
      expect({ width, height, viewBox }).toEqual({
        width: 24,
        height: 24,
        viewBox: '0 0 1024 1024',
      });
    },
  );

  it.each(['杂志', 'toString', ''])('refuses the unregistered name %p', (name) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SvgIcon name={name} color="#000" size={24} />)).toThrow(
      `No icon named "${name}": the icon set has to be regenerated`,
    );
  });
});
