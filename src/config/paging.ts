/** Rows asked for per page by every paged list; also the page size the models start with. */
export const PAGE_SIZE = 10;

/** The publisher's platform id, which its list and comment endpoints expect. */
export const PLATFORM_ID = 6;
