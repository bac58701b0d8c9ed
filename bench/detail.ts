// Shop detail figures, each with its reference from the same run (Chromium, 4x CPU throttling, cold
// loads through the native host stub): detail content after a tap in the list against the list's
// own first content, the detail route against the list route, the detail's layout shift, and when
// the map chunk is fetched. Prints figures, never fails on them.
import type { Page } from 'playwright-core';
import { openBenchStack } from './benchStack';
import { measureLoad, median } from './pageMetrics';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// The list's first shop name; the detail's shop name.
const LIST_CONTENT = 'button[data-shop-id] .gsl-name';
const DETAIL_CONTENT = '[data-testid="shop-name"]';
const MAP_CHUNK = /LeafletMapView/;

const mapRequested = (page: Page) => page.evaluate((source) => performance.getEntriesByType('resource').some((r) => new RegExp(source).test(r.name)), MAP_CHUNK.source);

/** ms from a tap on the list's first row to the paint of the detail's shop name (Element Timing). */
async function tapToDetail(page: Page): Promise<number> {
  const start = await page.evaluate((selector) => {
    const w = window as unknown as { __tapPaint?: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
        if (e.identifier === 'detail') w.__tapPaint ??= e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: false });
    new MutationObserver(() => {
      const name = document.querySelector(selector);
      if (name && !name.hasAttribute('elementtiming')) name.setAttribute('elementtiming', 'detail');
    }).observe(document, { childList: true, subtree: true });
    const t = performance.now();
    document.querySelector<HTMLButtonElement>('button[data-shop-id]')?.click();
    return t;
  }, DETAIL_CONTENT);
  const end = await page
    .waitForFunction(() => (window as unknown as { __tapPaint?: number }).__tapPaint, undefined, { timeout: 30000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);
  return end - start;
}

// Resolves two frames after every picture on screen has loaded or failed (at most 5 s): the shifts
// they cause are recorded by then. Pictures left to load lazily further down do not count.
const picturesSettled = `new Promise((resolve) => {
  const deadline = performance.now() + 5000;
  const check = () => {
    const waiting = [...document.images].some((img) => !img.complete && img.getBoundingClientRect().top < innerHeight);
    if (!waiting || performance.now() > deadline) requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)));
    else setTimeout(check, 50);
  };
  check();
})`;

/** Layout shift of the page so far, once the requests went quiet and the pictures on screen arrived. */
async function layoutShift(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(picturesSettled);
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        let sum = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) sum += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => done(sum), 50);
      }),
  );
}

async function detailBench(): Promise<void> {
  const { origin, browser, close } = await openBenchStack();
  const shopId = '5'; // in service, with pictures, reviews and an address
  try {
    const list: number[] = [];
    const tap: number[] = [];
    const listRoute: number[] = [];
    const detailRoute: number[] = [];
    const shifts: number[] = [];
    const mapOnList: boolean[] = [];
    const mapAtTop: boolean[] = [];
    const mapNearLocation: boolean[] = [];
    await measureLoad(browser, `${origin}/index.html#garageList`, { host: true, paints: ['first-contentful-paint'], settle: false });
    for (let round = 0; round < ROUNDS; round++) {
      const listLoad = await measureLoad(browser, `${origin}/index.html#garageList`, {
        host: true,
        paints: [{ selector: LIST_CONTENT }],
        after: async (page) => {
          mapOnList.push(await mapRequested(page));
          tap.push(await tapToDetail(page));
        },
        settle: false,
      });
      list.push(listLoad.paints[0] ?? NaN);
      listRoute.push(listLoad.paints[0] ?? NaN);
      const detailLoad = await measureLoad(browser, `${origin}/index.html#garageDetail?shopId=${shopId}`, {
        host: true,
        paints: [{ selector: DETAIL_CONTENT }],
        after: async (page) => {
          shifts.push(await layoutShift(page));
          mapAtTop.push(await mapRequested(page));
          // Up to a second for the map chunk's request once the location section is in view.
          const mapAsked = page.waitForEvent('request', { predicate: (r) => MAP_CHUNK.test(r.url()), timeout: 1000 }).then(
            () => true,
            () => false,
          );
          await page.locator('[data-testid="location"]').scrollIntoViewIfNeeded();
          mapNearLocation.push((await mapAsked) || (await mapRequested(page)));
        },
        settle: false,
      });
      detailRoute.push(detailLoad.paints[0] ?? NaN);
    }
    const ratio = (a: number[], b: number[]) => median(a.map((v, i) => v / (b[i] ?? NaN)));
    const fmt = (ms: number) => (Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms`);
    const yes = (runs: boolean[]) => `${runs.filter(Boolean).length}/${runs.length}`;
    console.table([
      { figure: 'garageList first shop name painted (reference)', median: fmt(median(list)), ratio: '1.00×', goal: '' },
      { figure: 'detail shop name painted after a tap in the list', median: fmt(median(tap)), ratio: `${ratio(tap, list).toFixed(2)}×`, goal: '≤ 1.2×' },
      { figure: 'garageDetail route shop name painted', median: fmt(median(detailRoute)), ratio: `${ratio(detailRoute, listRoute).toFixed(2)}×`, goal: '≤ 1.3×' },
      { figure: 'garageDetail cumulative layout shift', median: median(shifts).toFixed(3), ratio: '', goal: '≤ 0.1' },
      { figure: 'map chunk fetched on the list route', median: yes(mapOnList), ratio: '', goal: '0 of all' },
      { figure: 'map chunk fetched at the top of the detail', median: yes(mapAtTop), ratio: '', goal: '0 of all' },
      { figure: 'map chunk fetched with the location section in view', median: yes(mapNearLocation), ratio: '', goal: 'all' },
    ]);
  } finally {
    await close();
  }
}

await detailBench();
