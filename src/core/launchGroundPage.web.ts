import { GROUND_ID } from './launchGround';

const ground = () => document.getElementById(GROUND_ID);

/** The 1x address of the ground's picture while the ground is there (the app draws it at once). */
export function launchGroundPicture(): string | null {
  return ground()?.getAttribute('data-picture') ?? null;
}

/** Whether the ground has drawn the home's first cover (its picture is in the browser's hands). */
export function launchGroundCoverShown(): boolean {
  const cover = ground()?.querySelector('img');
  return !!cover && cover.complete && cover.naturalWidth > 0;
}

/** Takes the page's ground of the home away once the app has drawn its first frame over it. */
export function removeLaunchGround(): void {
  ground()?.remove();
}
