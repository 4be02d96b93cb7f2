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
 * The colours the screens share, by what they colour. The app is drawn in one of two palettes
 * (core/appearance chooses, `usePalette()` reads); a screen names a colour's role, never a value.
 */
export type Palette = {
  /** Screens, rows, headers, sheets and dialogs. */
  surface: string;
  /** The light grey ground of screens and lists; the box under the red "阅读". */
  ground: string;
  /** Boxes on the surface: quoted comments, the comment field look-alike, article headings. */
  field: string;
  /** A cover still loading. */
  coverGround: string;
  /** The small covers of all issues while they load. */
  smallCoverGround: string;
  /** The all-issues ground. */
  issuesGround: string;
  /** The ground of the user centre and the profile editor. */
  accountGround: string;
  /** Around the app's column in a wide browser. */
  page: string;
  /** The magazine and album homes behind their pictures. */
  homeGround: string;
  /** A carousel cover still loading on the home's ground. */
  homeCoverGround: string;
  /** The issue cards' titles and captions on the home's ground. */
  homeCaption: string;
  homeTitle: string;
  tabBar: string;
  /** The active tab's label (its picture is the highlighted one). */
  tabActive: string;
  /** Labels of the tabs not shown. */
  tabInactive: string;
  /** The status bar's strip on Android. */
  statusBar: string;
  /** Tint of the pictures drawn in navy (the headers', the user centre's); none: as drawn. */
  iconTint: string | undefined;

  /** Body text. */
  text: string;
  /** Black in the usual palette: the usual header's title and chevron, texts of no colour of their own. */
  title: string;
  /** Names and titles of issues, albums and articles; the account screens' fields. */
  strong: string;
  /** Header titles and icons of the inner screens, and quieter texts. */
  secondary: string;
  /** Headings of the detail sections and the labels of their tabs. */
  heading: string;
  /** Secondary grey text on the surface. */
  faint: string;
  /** Secondary grey text on the grey grounds (`ground`, `field`). */
  faintOnGround: string;
  /** The quoted comment of a message. */
  quoted: string;
  /** The spinners. */
  spinner: string;
  /** Red words and icons on the surface. */
  accent: string;
  /** Red grounds under `onAccent` text: buttons, badges, the swipe's delete. */
  accentGround: string;
  /** Text on `accentGround`, `buttonOff`, dark layers and pictures. */
  onAccent: string;
  /** A button that cannot act yet, under its `onAccent` text. */
  buttonOff: string;
  /** The alert's title, message and buttons. */
  dialogTitle: string;
  dialogText: string;
  dialogAction: string;
  /** The profile editor's chosen gender. */
  chosen: string;
  /** The mark of what is kept on the device, and the storage screen's bar of it. */
  kept: string;

  /** Hairlines between rows and under tab rows. */
  divider: string;
  /** Lines of dialogs and comment rows; an avatar still loading in a comment. */
  border: string;
  /** Borders of the comment box and its bar; a message's avatar loading. */
  borderDark: string;
  /** Underlines of the account screens' fields and their empty avatar. */
  underline: string;
  /** Dividers of the alert and the code countdown's border. */
  rule: string;
  /** Rows of the user centre's list. */
  rowDivider: string;
  /** Between the subscription form's fields. */
  formRule: string;

  /** White and cream on pictures (the user centre's, the covers'): the same in both palettes. */
  onPicture: string;
  onPictureSoft: string;
  shadow: string;
};

export type ColorScheme = 'light' | 'dark';

/**
 * The palette "默认": the colours as designed. The greys a design names only in words are the
 * lightest that keep text at 4.5:1 on its ground; the red and the tab bar are fixed and kept as
 * given.
 */
export const lightPalette: Palette = {
  surface: '#FFFFFF',
  ground: '#F5F5F5',
  field: '#F2F2F2',
  coverGround: '#E9E4D8',
  smallCoverGround: '#E4DED2',
  issuesGround: '#F6F1E7',
  accountGround: '#F4F4F6',
  page: '#E9E6DF',
  homeGround: '#2D2E40',
  homeCoverGround: '#3A3B52',
  homeCaption: '#E9E6DF',
  homeTitle: '#C9C7D6',
  tabBar: '#2D2E40',
  tabActive: '#DE1919',
  tabInactive: '#999999',
  statusBar: '#8C8F91',
  iconTint: undefined,

  text: '#333333',
  title: '#000000',
  strong: '#2D2E40',
  secondary: '#666666',
  heading: '#555555',
  faint: '#767676',
  faintOnGround: '#6E6E6E',
  quoted: '#595959',
  spinner: '#999999',
  kept: '#2A7F4F',
  accent: '#DE1919',
  accentGround: '#DE1919',
  onAccent: '#FFFFFF',
  buttonOff: '#767676',
  dialogTitle: '#111111',
  dialogText: '#444444',
  dialogAction: '#1F7BBB',
  chosen: '#1976D2',

  divider: '#E5E5E5',
  border: '#EEEEEE',
  borderDark: '#DDDDDD',
  underline: '#D8D8D8',
  rule: '#CCCCCC',
  rowDivider: '#E4E4E8',
  formRule: '#E0E0E0',

  onPicture: '#FFFFFF',
  onPictureSoft: '#F6F1E7',
  shadow: '#000000',
};

/**
 * The dark palette: dark greys rather than black and light greys rather than white, so neither
 * glares; every text keeps 4.5:1 and every icon 3:1 on its ground (colors.test.ts). The reader's
 * night look is drawn in it.
 */
export const darkPalette: Palette = {
  surface: '#1B1B1D',
  ground: '#101010',
  field: '#2A2A2C',
  coverGround: '#2E2B26',
  smallCoverGround: '#2E2B26',
  issuesGround: '#151412',
  accountGround: '#121214',
  page: '#0A0A0B',
  homeGround: '#17181F',
  homeCoverGround: '#2A2B38',
  homeCaption: '#D6D3CB',
  homeTitle: '#C9C7D6',
  tabBar: '#1E1F2B',
  tabActive: '#FF7A6E',
  tabInactive: '#A3A3AD',
  statusBar: '#101010',
  iconTint: '#C4C4CC',

  text: '#D9D9D9',
  title: '#E6E6E6',
  strong: '#DCDDEB',
  secondary: '#B0B0B0',
  heading: '#BDBDBD',
  faint: '#A0A0A0',
  faintOnGround: '#A0A0A0',
  quoted: '#B0B0B0',
  spinner: '#A0A0A0',
  kept: '#5CC48A',
  accent: '#FF7A6E',
  accentGround: '#C4312A',
  onAccent: '#FFFFFF',
  buttonOff: '#5C5C61',
  dialogTitle: '#E6E6E6',
  dialogText: '#BDBDBD',
  dialogAction: '#7CB8F0',
  chosen: '#7CB8F0',

  divider: '#2A2A2C',
  border: '#2A2A2C',
  borderDark: '#3A3A3C',
  underline: '#48484C',
  rule: '#48484C',
  rowDivider: '#2A2A2C',
  formRule: '#2A2A2C',

  onPicture: '#FFFFFF',
  onPictureSoft: '#F6F1E7',
  shadow: '#000000',
};

export const PALETTES: Record<ColorScheme, Palette> = { light: lightPalette, dark: darkPalette };
