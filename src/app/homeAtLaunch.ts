import { noteConnected } from '../core/connectivity';
import { fetchConnected } from '../core/connectivityMonitor/monitor';
import { cacheEarlyPicture } from '../core/earlyPictureCache';
import { earlyAnswerInHand, earlyKeptReading } from '../core/earlyRequest';
import { launchGroundCoverShown } from '../core/launchGroundPage';
import { homeIssuesRequest } from '../services/homeRequests';
import { magazineModel } from '../store/models/magazineModel';
import { store } from '../store/store';

/**
 * The longest the first frame waits for the page's read of the kept home (it usually takes a few
 * milliseconds): drawn without it, the home would draw its cards a frame later anyway.
 */
const KEPT_READ_WAIT_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * When the page's own script has the home's first answer in hand (core/earlyRequest: the server's,
 * or without it the one kept on the device, which the launch waits a moment for while it is being
 * read), the home's first page is loaded before the app's first frame, so that frame draws the
 * covers rather than the spinner; the home's own first load takes that page. Nothing else waits:
 * not a launch without that answer, nor one whose load has not ended within this task. When the
 * page's ground shows the first cover, the first frame waits a moment for its picture too.
 */
export async function homeBeforeFirstFrame(): Promise<void> {
  const reading = earlyKeptReading();
  if (!earlyAnswerInHand() && !reading) return;
  if (reading) await Promise.race([reading, pause(KEPT_READ_WAIT_MS)]);
  // Offline nothing is sent: the kept answer is read at once.
  noteConnected(await fetchConnected());
  const loaded = store.dispatch(
    magazineModel.actions.getMagazineByIssueYearAtLaunch(homeIssuesRequest(1, 0)),
  );
  await Promise.race([loaded.catch(() => undefined), pause(0)]);
  // The page's ground shows the first cover already: the first frame, which covers the ground,
  // draws it too rather than the cover's empty box for a frame.
  const picture = cacheEarlyPicture();
  if (picture && launchGroundCoverShown()) await Promise.race([picture, pause(KEPT_READ_WAIT_MS)]);
}
