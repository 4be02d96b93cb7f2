import { getKey } from '../storedKey';

/**
 * The browser's database of kept content, under a stored key's name like every other value (the
 * browser tests read it by the same name), and its version. The page's own script reads the
 * home's first answer from it before the app has loaded (core/earlyRequest), so both live apart
 * from the database's code.
 */
export const OFFLINE_DB_NAME = getKey('offlineContent');
export const OFFLINE_DB_VERSION = 1;
