/**
 * The accessibility check of the browser journeys: axe-core, pinned in package.json, run on the
 * page as it stands, with the rules of WCAG 2 A and AA and best practice. A critical or serious
 * violation fails the journey, with the one exception below.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

/** The screens the journeys check, by the name their check is called with. */
export const CHECKED_SCREENS = [
  'magazine home',
  'magazine share sheet',
  'issue detail introduction',
  'issue detail catalogue',
  'issue detail downloading',
  'issue share sheet',
  'all issues',
  'album home',
  'album detail',
  'all albums',
  'login',
  'phone binding',
  'alert',
  'user centre',
  'profile editor',
  'profile dialog',
  'reader',
  'reader share sheet',
  'reading history',
  'search',
  'offline storage',
  'comment box',
  'comment detail',
  'subscription form',
  'my collections',
  'my subscriptions',
  'message centre',
  'comment messages',
  'system messages',
] as const;
export type CheckedScreen = (typeof CHECKED_SCREENS)[number];
/** A screen of the list, or one in a state of its own ("my collections, empty"). */
export type CheckedView = CheckedScreen | `${CheckedScreen}, ${string}`;

/**
 * The one accepted violation: the active tab's label is red #DE1919 on the tab bar's #2D2E40
 * (2.70:1). Both colours are fixed by the navigation's design and kept as given; every other
 * text, the inactive tab labels included, meets the ratio.
 */
const ACCEPTED = { rule: 'color-contrast', fgColor: '#de1919', bgColor: '#2d2e40' } as const;

const RULE_TAGS = ['wcag2a', 'wcag2aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

// Evaluated rather than added as a script tag: the app's content policy allows no inline script.
const axeSource = fs.readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

type AxeNode = {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function isAccepted(rule: string, node: AxeNode): boolean {
  if (rule !== ACCEPTED.rule) return false;
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return data?.fgColor === ACCEPTED.fgColor && data?.bgColor === ACCEPTED.bgColor;
}

/** The texts an element's `aria-describedby` points at, as a screen reader reads its description. */
export async function accessibleDescription(element: Locator): Promise<string> {
  return element.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );
}

/** Runs axe on the page and fails on every critical or serious violation but the accepted one. */
export async function checkA11y(page: Page, screen: CheckedView): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })) as { violations: unknown };
    return result.violations;
  }, RULE_TAGS);
  const failures = (violations as AxeViolation[])
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isAccepted(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
  const report = failures
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 6)
          .map(
            (n) =>
              `  ${n.target.join(' ')}\n    ${n.html.slice(0, 160)}\n    ${n.failureSummary?.replace(/\n/g, ' ')}`,
          )
          .join('\n') +
        (v.nodes.length > 6 ? `\n  … and ${v.nodes.length - 6} more` : ''),
    )
    .join('\n');
  assert.equal(failures.length, 0, `accessibility of the ${screen}:\n${report}`);
}
