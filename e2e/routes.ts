import type { Page } from 'playwright-core';

/**
 * The app keeps no navigation state in the address bar, so journeys read the parameters a route
 * was opened with from the props React gave its screen.
 */
/** The parameters of the route now shown under `name`, read from the screen's props. */
export async function routeParams(
  page: Page,
  name: string,
): Promise<Record<string, unknown> | null> {
  return page.evaluate((routeName) => {
    const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    type Fiber = {
      child?: Fiber;
      sibling?: Fiber;
      memoizedProps?: { route?: { name?: string; params?: unknown } };
    };
    const stack: Fiber[] = key ? [root[key] as Fiber] : [];
    let found: unknown = null;
    while (stack.length) {
      const f = stack.pop()!;
      const route = f.memoizedProps?.route;
      if (route?.name === routeName) found = route.params ?? {};
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return found as Record<string, unknown> | null;
  }, name);
}

export async function waitForRoute(page: Page, name: string): Promise<Record<string, unknown>> {
  for (let i = 0; i < 50; i++) {
    const params = await routeParams(page, name);
    if (params) return params;
    await page.waitForTimeout(100);
  }
  throw new Error(`route ${name} never opened`);
}
