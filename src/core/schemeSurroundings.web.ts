import type { ColorScheme, Palette } from './colors';
import { SCHEME_ATTRIBUTE, THEME_COLOR_SELECTOR } from './launchGround';

/**
 * The page follows the app: its colour scheme (the browser's scroll bars, form controls and the
 * article frames' own ground) and its ground around the app's column, as the launch ground's
 * script first set them (core/launchGround), and the browser's bars (the theme colour: the homes'
 * ground). The usual palette leaves the page as it always was.
 */
export function showScheme(scheme: ColorScheme, palette: Palette): void {
  const root = document.documentElement;
  const dark = scheme === 'dark';
  if (dark) root.setAttribute(SCHEME_ATTRIBUTE, 'dark');
  else root.removeAttribute(SCHEME_ATTRIBUTE);
  root.style.colorScheme = dark ? 'dark' : '';
  root.style.backgroundColor = dark ? palette.page : '';
  document.querySelector(THEME_COLOR_SELECTOR)?.setAttribute('content', palette.homeGround);
}
