/** The automatic tier's cap until the reader chooses another: beyond it the least recently read go first. */
export const DEFAULT_AUTOMATIC_CAP_BYTES = 200 * 1024 * 1024;
