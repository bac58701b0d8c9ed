// Reservation figures, each with its reference from the same run (Chromium, 4x CPU throttling, cold
// loads through the native host stub, which here reports a car): the booking form's first content
// after the car confirmation's "확인" against the detail's first content after a tap in the list;
// another day's slots drawn against one bare slot request plus one frame; the reservationDetail
// route against the list route; and which reservation chunks each route fetches. Prints figures,
// never fails on them.
import type { Page } from 'playwright-core';
import { openBenchStack } from './benchStack';
import { measureLoad, median } from './pageMetrics';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const LIST_CONTENT = 'button[data-shop-id] .gsl-name';
const DETAIL_CONTENT = '[data-testid="shop-name"]';
const FORM_CONTENT = '.rsv-form';
const RESERVATION_CONTENT = '.rsv-detail';
/** In service, takes garage reservations, no tyre or engine-oil booking (so no service sheet). */
const BOOKING_SHOP = '2';
/** The first development user's booking in six days, confirmed. */
const RESERVATION = 'rsv-1-6';
const CHUNKS = { booking: /GarageWriteReservationPage/, detail: /GarageReservationDetailPage/, change: /GarageReservationChangeView/ };
const car = JSON.stringify({ carId: 101, carIdLegacy: 9001, plateNum: '12가 3456', represent: true, brandName: '현대', modelName: '아반떼', submodelName: null, yearType: '2023', migrationRequired: false, imageUrl: null, isDomestic: true });
const hostAnswers = { 'com.wrenko_flutter_module/UniversalChannel sendMyCar': car };

type ChunkName = keyof typeof CHUNKS;

const chunksFetched = (page: Page): Promise<ChunkName[]> =>
  page.evaluate(
    (sources) =>
      Object.entries(sources)
        .filter(([, source]) => performance.getEntriesByType('resource').some((r) => new RegExp(source).test(r.name)))
        .map(([name]) => name as 'booking' | 'detail' | 'change'),
    Object.fromEntries(Object.entries(CHUNKS).map(([k, v]) => [k, v.source])),
  );

/**
 * ms from a tap (a click on the first element `tapSelector` finds, or the button whose text is
 * `tapText`) to the paint of the first text inside `contentSelector` that appears after it.
 */
async function tapToPaint(page: Page, tap: { selector?: string; text?: string }, contentSelector: string): Promise<number> {
  // Written as page source: the bundler of this script would wrap named inner functions in helpers the page lacks.
  const start = await page.evaluate<number>(`((tap, contentSelector) => {
    delete window.__tapPaint;
    const before = new Set(document.querySelectorAll(contentSelector));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.identifier === 'after-tap') window.__tapPaint ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: false });
    const mark = () => {
      const el = [...document.querySelectorAll(contentSelector)].find((e) => !before.has(e));
      if (!el) return false;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        if (t.textContent.trim()) {
          t.parentElement.setAttribute('elementtiming', 'after-tap');
          return true;
        }
      }
      return false;
    };
    const watcher = new MutationObserver(() => { if (mark()) watcher.disconnect(); });
    watcher.observe(document, { childList: true, subtree: true, characterData: true });
    const target = tap.selector
      ? document.querySelector(tap.selector)
      : [...document.querySelectorAll('button')].reverse().find((b) => b.textContent.trim() === tap.text);
    const t = performance.now();
    target?.click();
    return t;
  })(${JSON.stringify(tap)}, ${JSON.stringify(contentSelector)})`);
  const end = await page
    .waitForFunction(() => (window as unknown as { __tapPaint?: number }).__tapPaint, undefined, { timeout: 30000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);
  return end - start;
}

/** One bare slot request of the page (the module's headers, so the same preflight), and one frame. */
async function bareSlotRequest(page: Page, serviceOrigin: string, days: number): Promise<{ request: number; frame: number }> {
  return page.evaluate(
    async ({ serviceOrigin, shopId, days }) => {
      const now = new Date();
      const [start, end] = [new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 0, 0), new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 24, 59)].map((d) =>
        encodeURIComponent(d.toISOString().slice(0, 19).replace('T', ' ')),
      );
      const url = `${serviceOrigin}/garage/${shopId}/calendar/RESERVATION/slot?start=${start}&end=${end}`;
      const t = performance.now();
      const res = await fetch(url, { headers: { 'Content-Type': 'application/json', accept: 'application/json', Authorization: 'Bearer dev-token-1' } });
      await res.text();
      const request = performance.now() - t;
      const frame = await new Promise<number>((done) => requestAnimationFrame((a) => requestAnimationFrame((b) => done(b - a))));
      return { request, frame };
    },
    { serviceOrigin, shopId: BOOKING_SHOP, days },
  );
}

/** Taps the first enabled day after today and times it until that day's slot buttons are painted. */
async function dayChange(page: Page): Promise<number> {
  const index = await page.evaluate(() => [...document.querySelectorAll<HTMLButtonElement>('.reservation-dates__cell')].findIndex((b, i) => i > 0 && !b.disabled));
  if (index < 0) return NaN;
  return tapToPaint(page, { selector: `.reservation-dates__cell:nth-child(${index + 1})` }, '.reservation-times__slot, .reservation-times__none');
}

async function bookingBench(): Promise<void> {
  const { origin, serviceOrigin, browser, close } = await openBenchStack();
  try {
    const listRoute: number[] = [];
    const tapToDetail: number[] = [];
    const confirmToForm: number[] = [];
    const day: number[] = [];
    const bare: number[] = [];
    const reservationRoute: number[] = [];
    const seen = { list: new Set<ChunkName>(), detail: new Set<ChunkName>(), reservationDetail: new Set<ChunkName>() };
    // One cold load first, unrecorded but for its JavaScript (it does nothing after the paint, so it loads the first route's alone).
    const firstRoute = await measureLoad(browser, `${origin}/index.html#garageList`, { host: true, paints: [{ selector: LIST_CONTENT }], hostAnswers });
    for (let round = 0; round < ROUNDS; round++) {
      const list = await measureLoad(browser, `${origin}/index.html#garageList`, {
        host: true,
        hostAnswers,
        paints: [{ selector: LIST_CONTENT }],
        after: async (page) => {
          for (const c of await chunksFetched(page)) seen.list.add(c);
          tapToDetail.push(await tapToPaint(page, { selector: 'button[data-shop-id]' }, DETAIL_CONTENT));
        },
      });
      listRoute.push(list.paints[0] ?? NaN);

      await measureLoad(browser, `${origin}/index.html#garageDetail?shopId=${BOOKING_SHOP}`, {
        host: true,
        hostAnswers,
        paints: [{ selector: DETAIL_CONTENT }],
        after: async (page) => {
          for (const c of await chunksFetched(page)) seen.detail.add(c);
          await page.getByRole('button', { name: '예약하기' }).click();
          await page.getByRole('button', { name: '확인' }).waitFor();
          await page.waitForTimeout(700); // the confirmation's slide-in
          confirmToForm.push(await tapToPaint(page, { text: '확인' }, FORM_CONTENT));
          await page.locator('.reservation-times, .reservation-times__none').first().waitFor();
          // The confirmation sheet slides out behind the form and its route goes only then: its
          // teardown is not the day change's work, so both timings start once it has gone.
          await page.waitForFunction(() => document.querySelector('[data-sheet]') === null, undefined, { timeout: 5000 });
          await page.waitForTimeout(300);
          const reference = await bareSlotRequest(page, serviceOrigin, 5 + (round % 5));
          bare.push(reference.request + reference.frame);
          day.push(await dayChange(page));
        },
      });

      const reservation = await measureLoad(browser, `${origin}/index.html#reservationDetail?reserveId=${RESERVATION}`, {
        host: true,
        hostAnswers,
        paints: [{ selector: RESERVATION_CONTENT }],
        after: async (page) => {
          for (const c of await chunksFetched(page)) seen.reservationDetail.add(c);
        },
      });
      reservationRoute.push(reservation.paints[0] ?? NaN);
    }
    const ratio = (a: number[], b: number[]) => median(a.map((v, i) => v / (b[i] ?? NaN)));
    const fmt = (ms: number) => (Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms`);
    const names = (s: Set<ChunkName>) => (s.size === 0 ? 'none' : [...s].join(', '));
    console.table([
      { figure: 'detail shop name painted after a tap in the list (reference)', median: fmt(median(tapToDetail)), ratio: '1.00×', goal: '' },
      { figure: 'booking form first content after the car confirmation\'s "확인"', median: fmt(median(confirmToForm)), ratio: `${ratio(confirmToForm, tapToDetail).toFixed(2)}×`, goal: '≤ 1.2×' },
      { figure: 'one bare slot request plus one frame (reference)', median: fmt(median(bare)), ratio: '1.00×', goal: '' },
      { figure: 'another day chosen until its slots are painted', median: fmt(median(day)), ratio: `${ratio(day, bare).toFixed(2)}×`, goal: '≤ 1.5×' },
      { figure: 'garageList route first shop name painted (reference)', median: fmt(median(listRoute)), ratio: '1.00×', goal: '' },
      { figure: 'reservationDetail route first content painted', median: fmt(median(reservationRoute)), ratio: `${ratio(reservationRoute, listRoute).toFixed(2)}×`, goal: '≤ 1.2×' },
      { figure: 'garageList route JavaScript (gzip)', median: `${(firstRoute.scriptGzipBytes / 1024).toFixed(1)} KiB`, ratio: '', goal: '≤ 90 KiB' },
      { figure: 'reservation chunks fetched by the list route', median: names(seen.list), ratio: '', goal: 'none' },
      { figure: 'reservation chunks fetched by the detail route before "예약하기"', median: names(seen.detail), ratio: '', goal: 'none' },
      { figure: 'reservation chunks fetched by the reservationDetail route', median: names(seen.reservationDetail), ratio: '', goal: 'detail only' },
    ]);
  } finally {
    await close();
  }
}

await bookingBench();
