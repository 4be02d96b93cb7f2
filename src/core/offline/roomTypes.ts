/**
 * The room a device gives to what is kept: the phones' free space (room.native.ts), the browser's
 * quota and its promise to keep a site's data (room.web.ts). Both check their exports against this.
 */
export type DeviceRoom = {
  /** What the device says of its room; null where it cannot say. */
  used: number | null;
  available: number | null;
};

/** How the browser answered the ask to keep what the site stores (phones keep it anyway). */
export type Persistence = 'kept' | 'refused' | 'unknown';

export interface RoomOfDevice {
  /** Whether a download of about `bytes` may start: phones leave a margin free. */
  roomFor(bytes: number): Promise<boolean>;
  /** Asks the browser to keep what is stored until the reader removes it. */
  keepPersistently(): Promise<Persistence>;
  deviceRoom(): Promise<DeviceRoom | null>;
}
