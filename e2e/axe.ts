import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The dev host's frame that holds the module; only what is inside it is checked. */
const MODULE_FRAME = 'iframe[title="module"]';

/**
 * Left to the design: its greys and brand colours are fixed (#9E9E9E on white and the like), so
 * contrast is recorded rather than failed; {@link contrastHits} lists what it found.
 */
const BY_DESIGN = new Set(['color-contrast']);

const BLOCKING = new Set(['serious', 'critical']);

/** The smallest touch target, in CSS pixels, both ways. */
export const MIN_TOUCH_TARGET = 44;

export interface AxeHit {
  rule: string;
  impact: string;
  target: string;
  html: string;
  help: string;
}

export interface AccessibilityReport {
  /** Serious or critical violations, other than those left to the design. */
  blocking: AxeHit[];
  /** What the contrast rule found, kept for the record. */
  contrast: AxeHit[];
  /** Hits let through by the caller's {@link Allowance}s. */
  allowed: AxeHit[];
}

/**
 * One hit a screen's test lets through, for a reason the design gives: a rule and a text the hit's
 * target contains. Each is printed with the run, like the contrast hits.
 */
export interface Allowance {
  rule: string;
  target: string;
  why: string;
}

const snippet = (html: string) => html.replace(/\s+/g, ' ').slice(0, 200);

const hitsOf = (violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): AxeHit[] =>
  violations.flatMap((v) =>
    v.nodes.map((n) => ({ rule: v.id, impact: n.impact ?? v.impact ?? 'unknown', target: n.target.map(String).join(' >>> '), html: snippet(n.html), help: v.help })),
  );

const contrastLog: { screen: string; hits: AxeHit[] }[] = [];
const allowedLog: { screen: string; hits: AxeHit[] }[] = [];

/** Every contrast hit seen so far by this test file, by screen. */
export function contrastHits(): readonly { screen: string; hits: AxeHit[] }[] {
  return contrastLog;
}

/** Every hit let through by an allowance so far, by screen. */
export function allowedHits(): readonly { screen: string; hits: AxeHit[] }[] {
  return allowedLog;
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.$(MODULE_FRAME))?.contentFrame();
  if (!frame) throw new Error('the dev host shows no module frame');
  return frame;
}

interface Found {
  rule: string;
  target: string;
  html: string;
  help: string;
}

/**
 * Checks axe-core leaves out: controls that can be hit in a box smaller than the touch target
 * (probed with elementFromPoint, so a hit area widened by a pseudo-element counts), and elements
 * drawn as tappable (a pointer cursor of their own) that are no control at all.
 */
function ownChecks(frame: Frame): Promise<Found[]> {
  return frame.evaluate((min) => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="slider"]';
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : '';
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id}${cls}${label ? `[aria-label="${label}"]` : ''}`;
    };
    const found: Found[] = [];
    const inViewport = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    const owns = (el: Element, hit: Element | null) => hit !== null && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((l) => l.contains(hit)));
    for (const el of document.querySelectorAll(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (!inViewport(r)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // covered by something else (a dialog's barrier, a sticky bar): not a target now
      if (!owns(el, document.elementFromPoint(cx, cy))) continue;
      // a pixel of slack for boxes that sit between device pixels
      const half = min / 2 - 1;
      const clampX = (x: number) => Math.min(Math.max(x, 0.5), innerWidth - 0.5);
      const clampY = (y: number) => Math.min(Math.max(y, 0.5), innerHeight - 0.5);
      const probes = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ].map(([x, y]) => [clampX(x ?? cx), clampY(y ?? cy)] as const);
      // a probe that lands outside the control's scroll box (under a fixed bar or past the edge of
      // a scrolled list) says where the list stands, not how big the control is
      const scroller = (() => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const o = getComputedStyle(p);
          if (/(auto|scroll)/.test(o.overflowY + o.overflowX)) return p;
        }
        return document.documentElement;
      })();
      const sides = ['left', 'right', 'top', 'bottom'];
      const misses = probes.flatMap(([x, y], i) => {
        const hit = document.elementFromPoint(x, y);
        return !owns(el, hit) && hit !== null && scroller.contains(hit) ? [`${sides[i]}: ${describe(hit)}`] : [];
      });
      if (misses.length > 0) {
        const taken = misses.join(', ');
        found.push({ rule: 'touch-target', target: describe(el), html: el.outerHTML, help: `a tap within ${min}×${min} px of its centre misses it (drawn ${Math.round(r.width)}×${Math.round(r.height)}; taken by ${taken})` });
      }
    }
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.closest(controls) || el.closest('label')) continue;
      const own = getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
      if (own && el.getBoundingClientRect().width > 0) found.push({ rule: 'tappable-not-a-control', target: describe(el), html: el.outerHTML, help: 'drawn as tappable but is neither a button nor a link' });
    }
    return found;
  }, MIN_TOUCH_TARGET);
}

/** Runs axe-core and the touch-target checks over the module frame of a dev host page. */
export async function checkAccessibility(page: Page, screen = 'screen', allow: readonly Allowance[] = []): Promise<AccessibilityReport> {
  // target-size is off by default in axe; its 24 px floor is below ours but it also catches overlaps
  const results = await new AxeBuilder({ page })
    .include([MODULE_FRAME, 'html'])
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const serious = hitsOf(results.violations).filter((h) => BLOCKING.has(h.impact));
  const contrast = serious.filter((h) => BY_DESIGN.has(h.rule));
  if (contrast.length > 0) contrastLog.push({ screen, hits: contrast });
  const own = (await ownChecks(await moduleFrame(page))).map((f) => ({ ...f, impact: 'serious', html: snippet(f.html) }));
  const rest = [...serious.filter((h) => !BY_DESIGN.has(h.rule)), ...own];
  const isAllowed = (h: AxeHit) => allow.find((a) => a.rule === h.rule && h.target.includes(a.target));
  const allowed = rest.filter(isAllowed).map((h) => ({ ...h, help: `${h.help}; allowed: ${isAllowed(h)?.why ?? ''}` }));
  if (allowed.length > 0) allowedLog.push({ screen, hits: allowed });
  return { blocking: rest.filter((h) => !isAllowed(h)), contrast, allowed };
}

export function formatHits(hits: readonly AxeHit[]): string {
  return hits.map((h) => `${h.rule} [${h.impact}] ${h.target}\n    ${h.html}\n    (${h.help})`).join('\n');
}

/** Fails with a readable list when the module frame shows a serious or critical violation. */
export async function expectAccessible(page: Page, screen = 'screen', allow: readonly Allowance[] = []): Promise<AccessibilityReport> {
  const report = await checkAccessibility(page, screen, allow);
  expect(formatHits(report.blocking), `accessibility of ${screen}`).toBe('');
  return report;
}
