/*
 * Renders both icon components focused and unfocused, and checks that they hand the same size,
 * offset and tint to their glyph libraries.
 */
import { FontAwesome, Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';

import { FontAwesomeIcon, TabBarIcon } from './TabBarIcon';

describe('tab bar icons', () => {
  it.each<[string, boolean, string]>([
    ['focused', true, '#2f95dc'],
    ['not focused', false, '#ccc'],
  ])('are 26 units, 3 down and tinted when %s', (_label, focused, color) => {
    const ion = render(<TabBarIcon name="book" focused={focused} />).UNSAFE_getByType(Ionicons);
    const fa = render(<FontAwesomeIcon name="book" focused={focused} />).UNSAFE_getByType(
      FontAwesome,
    );
    for (const icon of [ion, fa]) {
      // A subset match: further props on the glyph do not fail the case.
      expect(icon.props).toMatchObject({ name: 'book', size: 26, color, style: { top: 3 } });
    }
  });
});
