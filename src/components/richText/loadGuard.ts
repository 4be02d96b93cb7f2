/** What the phone's web view asks before it loads an address (the part of it the guard reads). */
export type LoadRequest = { url: string; isTopFrame?: boolean };

/** The address of a page handed to the web view as a text: no base address is given with it. */
export const PAGE_ADDRESS = 'about:blank';

/**
 * The phone web view's navigation guard: the view shows the page the app hands it and nothing
 * else. Only that page's own load passes, until it has loaded; every other load is refused, its
 * frame's or a frame's in the text alike: a script, a refresh or a form in the text cannot take
 * the view anywhere. The page hands its links to the app instead (see `bodyLinks`).
 */
export function createLoadGuard() {
  let pageLoading = true;
  let page = PAGE_ADDRESS;
  return {
    /**
     * A new page was handed to the view: its load is the one to let through. A page loaded as a
     * file (a kept article's) is that file's address.
     */
    pageHanded(address: string = PAGE_ADDRESS): void {
      pageLoading = true;
      page = address;
    },
    pageLoaded(): void {
      pageLoading = false;
    },
    shouldStart(request: LoadRequest): boolean {
      return pageLoading && request.isTopFrame !== false && request.url === page;
    },
  };
}
