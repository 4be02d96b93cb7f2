import { onSignedOut } from '../core/signedOut';
import { NavigationService } from '../navigation/NavigationService';

/**
 * Every sign-out (a logout, or the local one after a refused token renewal) ends at the magazine
 * home, and the My tab's stack, which showed the reader who left, is closed. The request layer
 * only announces the sign-out: it sits below the navigation.
 */
export function showHomeOnSignOut(): () => void {
  return onSignedOut(() => {
    NavigationService.navigate('Magazine');
    NavigationService.closeTabStack('User');
  });
}
