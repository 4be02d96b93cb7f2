// Phones: the home's parts as they are, in the one bundle. The browser's are in laterParts.web.tsx.
export { homeParts as laterParts } from './homeParts';
