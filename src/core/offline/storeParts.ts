/**
 * The store's later half, as one file: its rules (keeping.ts), the downloads and the collected
 * articles. The browser fetches it once, after the launch (later.ts).
 */
export * from './keeping';
export * from './downloads';
export * from './collected';
export { deviceRoom } from './room';
export * from './downloadUpkeep';
export * from './offlineSettings';
export { articleKey } from './articleKey';
export { AUTOMATIC_CAPS } from './automaticCap';
