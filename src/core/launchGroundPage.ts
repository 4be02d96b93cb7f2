/** Phones have no page ground of the home (core/launchGround is the browser's). */
export function launchGroundPicture(): string | null {
  return null;
}

export function removeLaunchGround(): void {}

export function launchGroundCoverShown(): boolean {
  return false;
}
