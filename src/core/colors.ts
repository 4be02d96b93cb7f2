/** The colour record of the icon components. */
export const colors = {
  tintColor: '#2f95dc',
  tabIconDefault: '#ccc',
  tabIconSelected: '#2f95dc',
  tabBar: '#fefefe',
  errorBackground: 'red',
  errorText: '#fff',
  warningBackground: '#EAEB5E',
  warningText: '#666804',
  noticeBackground: '#2f95dc',
  noticeText: '#fff',
} as const;

/**
 * Colours the screens share, each written here only. The greys a design names only in words are
 * the lightest that keep text at 4.5:1 on its ground; the red and the tab bar are fixed and kept
 * as given.
 */
export const palette = {
  red: '#DE1919',
  /** The tab bar's ground; also the names and titles drawn on white. */
  navy: '#2D2E40',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text on white. */
  text: '#333333',
  /** Header titles, icons and quieter texts on white (5.7:1). */
  darkGrey: '#666666',
  /** Headings of the detail sections and the labels of their tabs. */
  headingGrey: '#555555',
  /** Labels of the tabs not shown, on the tab bar (4.68:1); the pull's spinner. */
  midGrey: '#999999',
  /** Secondary grey text on white (4.54:1). */
  greyText: '#767676',
  /** Secondary grey text on the light grey grounds #F2F2F2 and #F5F5F5 (4.55:1 and more). */
  greyTextOnGrey: '#6E6E6E',
  /** A button that cannot act yet, under its white text (4.54:1). */
  buttonOff: '#767676',
  /** The light grey ground of screens and lists, and the box under the red "阅读" (4.52:1). */
  ground: '#F5F5F5',
  /** Boxes on white: quoted comments, the comment field look-alike, article headings, covers loading. */
  paleGrey: '#F2F2F2',
  /** Hairlines between rows and under tab rows. */
  divider: '#E5E5E5',
  /** Lines of dialogs and comment rows; an avatar still loading in a comment. */
  border: '#EEEEEE',
  /** Borders of the comment box and its bar; a message's avatar loading; the article's quote line. */
  borderDark: '#DDDDDD',
  /** Underlines of the account screens' fields and their empty avatar. */
  silver: '#D8D8D8',
  /** Dividers of the alert and the code countdown's border. */
  lightGrey: '#CCCCCC',
  /** The warm ground of a cover still loading. */
  coverGround: '#E9E4D8',
  /** The all-issues ground, and the check-in texts on the user centre's picture. */
  cream: '#F6F1E7',
  /** The ground of the user centre and the profile editor. */
  accountGround: '#F4F4F6',
  /** Around the app's column in a wide browser; the captions of the issue cards. */
  sand: '#E9E6DF',
} as const;
