/**
 * Resolves `ms` after the page has loaded; on phones, which have no page, `ms` after the call, so
 * what waits for it there leaves the launch its own work too. A page loaded already (a quick
 * machine's load may come before this runs) counts from now.
 */
export function afterPageLoad(ms: number): Promise<void> {
  if (typeof document === 'undefined')
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
