/** The search's spans on the page's timeline (`performance.measure`), for a profile to find. */

/** The index load: what the device kept, indexed again in slices. */
export const LOAD_MEASURE = 'search index load';
