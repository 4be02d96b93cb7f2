import { Paths } from 'expo-file-system';

import { log } from '../log';
import type { RoomOfDevice } from './roomTypes';

/** A download leaves this much of the phone free, for the system and the other apps. */
export const SPARE_ROOM_BYTES = 200 * 1024 * 1024;

const available = (): number | null => {
  try {
    return Paths.availableDiskSpace;
  } catch (e) {
    log.caught('free space unknown', e, 'info');
    return null;
  }
};

export const roomFor = (async (bytes) => {
  const free = available();
  return free === null || free >= bytes + SPARE_ROOM_BYTES;
}) satisfies RoomOfDevice['roomFor'];

// The phone's files stay until the app or the reader removes them.
export const keepPersistently: RoomOfDevice['keepPersistently'] = async () => 'kept';

export const deviceRoom = (async () => ({
  used: null,
  available: available(),
})) satisfies RoomOfDevice['deviceRoom'];
