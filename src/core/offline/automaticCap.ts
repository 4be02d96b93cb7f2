const MB = 1024 * 1024;

/** The automatic tier's cap until the reader chooses another: beyond it the least recently read go first. */
export const DEFAULT_AUTOMATIC_CAP_BYTES = 200 * MB;

/** The caps the storage screen offers for the automatic tier. */
export const AUTOMATIC_CAPS: readonly number[] = [100 * MB, 200 * MB, 500 * MB, 1024 * MB];
