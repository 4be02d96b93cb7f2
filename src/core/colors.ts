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
 * Colours the screens share. The greys a design names only in words are the lightest that keep
 * text at 4.5:1 on its ground; the red and the tab bar are fixed and kept as given.
 */
export const palette = {
  red: '#DE1919',
  tabBar: '#2D2E40',
  /** Labels of the tabs not shown, on the tab bar (4.68:1). */
  tabInactive: '#999999',
  /** Secondary grey text on white (4.54:1). */
  greyText: '#767676',
  /** Secondary grey text on the light grey grounds #F2F2F2 and #F5F5F5 (4.55:1 and more). */
  greyTextOnGrey: '#6E6E6E',
  /** The light grey box under the red "阅读" (4.52:1). */
  readBox: '#F5F5F5',
  /** A button that cannot act yet, under its white text (4.54:1). */
  buttonOff: '#767676',
} as const;
