/**
 * The prefixes of the app's links. The browser reads its own address, so none are needed there,
 * and expo-linking stays out of the page's scripts.
 */
export const linkPrefixes: string[] = [];
