// Phones: every screen in the one bundle. The browser's version is screens.web.ts.
export { laterScreens } from './offPathScreens';
