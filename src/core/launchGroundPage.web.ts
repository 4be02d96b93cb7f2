import { GROUND_ID } from './launchGround';

const ground = () => document.getElementById(GROUND_ID);

/** The 1x address of the ground's picture while the ground is there (the app draws it at once). */
export function launchGroundPicture(): string | null {
  return ground()?.getAttribute('data-picture') ?? null;
}

/** Takes the page's ground of the home away once the app has drawn its first frame over it. */
export function removeLaunchGround(): void {
  ground()?.remove();
}
