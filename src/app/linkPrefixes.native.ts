import { createURL } from 'expo-linking';

/**
 * Links under the scheme of app.json (`velumarmagazine://issue/12`), or the development client's
 * own while developing, with the same paths as the browser's addresses.
 */
export const linkPrefixes: string[] = [createURL('/')];
