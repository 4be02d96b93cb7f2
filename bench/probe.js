/**
 * What the benchmark runs inside the page, installed before any script of the page. Plain browser
 * JavaScript read as text (a compiled function would carry the compiler's helpers along); it keeps
 * to the DOM and the performance timeline, never to React internals.
 */
(() => {
  const bench = { frames: [], tasks: [], coverAt: null };
  let coverDrawn;
  const cover = new Promise((resolve) => (coverDrawn = resolve));
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const inWindow = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // The first issue cover drawn in the window (the app's and the floor's both come from the seed).
  const coverShown = () =>
    Array.from(document.images).some(
      (img) =>
        img.complete &&
        img.naturalWidth > 0 &&
        /\/files\/seed\/issue-/.test(img.currentSrc) &&
        inWindow(img),
    );
  const frame = (t) => {
    bench.frames.push(t);
    if (bench.coverAt === null && coverShown()) {
      bench.coverAt = performance.now();
      coverDrawn(bench.coverAt);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  /**
   * The list under the middle of the window: the innermost scroller there, or of those that match
   * `selector`, the one there (else the last, the screen on top).
   */
  const scrollerAt = (selector) => {
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (selector) {
      const all = Array.from(document.querySelectorAll(selector));
      return all.find((el) => el.contains(middle)) ?? all[all.length - 1] ?? null;
    }
    for (let el = middle; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10)
        return el;
    }
    return null;
  };

  /**
   * Scrolls the list under the middle of the window down `step` px a frame, as a steady flick would; at the
   * bottom it stops, so the list's rest-at-the-end rule asks for the next page, and goes on once
   * the content grew. Done when a rest at the bottom brings nothing for `idleMs`.
   */
  async function scrollToEnd({ endpoint, step, idleMs, since, selector }) {
    const scroller = scrollerAt(selector);
    if (!scroller) throw new Error('no list to scroll');
    const start = performance.now();
    let end = start;
    for (;;) {
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += step;
        await nextFrame();
        continue;
      }
      end = performance.now();
      const height = scroller.scrollHeight;
      while (scroller.scrollHeight === height && performance.now() - end < idleMs)
        await nextFrame();
      if (scroller.scrollHeight === height) break;
    }
    const pages = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(endpoint) && e.startTime >= since)
      .map((e) => e.responseEnd);
    return { pages, start, end };
  }

  window.__bench = { timeline: bench, cover, scrollToEnd };
})();
