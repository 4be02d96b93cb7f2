import { loadSignedInToken } from '../core/persistence';
import { NavigationService } from './NavigationService';
import type { LoginParams } from './types';

/**
 * The account check of every action that needs one: true with a stored token (a failed load
 * counts as none); otherwise opens `Login` with what it needs to finish the action afterwards
 * (nothing, for actions that are not finished for the reader) and gives false.
 */
export async function requireAccount(loginParams?: LoginParams): Promise<boolean> {
  if (await loadSignedInToken()) return true;
  NavigationService.navigate('Login', loginParams);
  return false;
}
