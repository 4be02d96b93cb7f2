import { signOutCount } from '../core/signedOut';

/**
 * How many times a reader has signed out in this process. An answer to a request sent before
 * the latest sign-out belongs to the reader who left: it must not fill the models again.
 */
export const readerGeneration = (): number => signOutCount();
