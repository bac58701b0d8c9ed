// Review screens under 4x CPU throttling: the all-reviews list's first review against the shop
// detail's first content (same load), DOM nodes and JS heap after paging to 300 reviews against
// the values at 15, and the interaction-to-next-paint of typing into the 400-character field at its
// limit. Prints figures, never fails on them.
import type { Page } from 'playwright-core';
import { openBenchStack } from './benchStack';
import { measureLoad, median } from './pageMetrics';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// The seeded shop with some 300 reviews.
const SHOP = '1';

interface Round {
  detailFirstContent: number;
  listFirstReview: number;
  at15: { nodes: number; heap: number };
  at15Scrolled: { nodes: number; heap: number };
  at300: { nodes: number; heap: number; reviews: number };
  /** Back at the top with 300 loaded: the same rows on screen as at 15. */
  at300Top: { nodes: number; heap: number };
  typingInp: number;
  typingNearLimit: number;
}

async function metrics(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  await cdp.send('Performance.enable');
  const all = (await cdp.send('Performance.getMetrics')).metrics;
  const pick = (name: string) => all.find((m) => m.name === name)?.value ?? NaN;
  // Elements in the document: the renderer's own node count also holds detached nodes not yet collected.
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { nodes: elements, heap: pick('JSHeapUsedSize') };
}

/** Milliseconds from a tap to the next paint after the selector's element is there. */
function tapToPaint(page: Page, tapLabel: RegExp, selector: string): Promise<number> {
  // A script text: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const label = new RegExp(${JSON.stringify(tapLabel.source)});
    const button = [...document.querySelectorAll('button')].find((b) => label.test(b.textContent.trim()));
    const t0 = performance.now();
    button.click();
    const check = () => (document.querySelector(${JSON.stringify(selector)}) ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
    check();
  })`);
}

// Scrolls the review list to its end and resolves once it has grown taller (or after 2 s).
const growScript = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="review-scroll"]');
  const height = el.scrollHeight;
  const until = performance.now() + 2000;
  el.scrollTo(0, height);
  const check = () => (el.scrollHeight > height || performance.now() > until ? resolve(el.scrollHeight) : setTimeout(check, 20));
  setTimeout(check, 20);
})`;

async function reviewRound(page: Page, round: Partial<Round>): Promise<void> {
  // The detail draws the same items: only a review of the list counts.
  round.listFirstReview = await tapToPaint(page, /^후기 \d+건 모두 보기$/, '[data-screen="review-all-list"] [data-review-id]');
  await page.waitForLoadState('networkidle');
  // Playwright's first locator call injects its own script into the page's heap (some 1.3 MiB):
  // made before the first count, so that only the module's own memory is compared.
  const scroller = page.getByTestId('review-scroll');
  await scroller.waitFor();
  round.at15 = await metrics(page);
  // Still 15, after scrolling within them: the code scrolling runs is compiled by then.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3));
  await page.waitForTimeout(200);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(200);
  round.at15Scrolled = await metrics(page);
  let loaded = 0;
  for (let i = 0; i < 80; i++) {
    // To the end, then on as soon as the list grows (the next page is in), or after 2 s.
    await page.evaluate(growScript);
    loaded = (await page.evaluate("Math.max(0, ...[...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))))")) as number;
    if (loaded >= 300) break;
  }
  await page.waitForLoadState('networkidle');
  round.at300 = { ...(await metrics(page)), reviews: loaded };
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  round.at300Top = await metrics(page);

  // Typing at the limit: back to the shop, open writing, choose a grade, fill 400 characters.
  await page.getByRole('button', { name: '뒤로가기' }).click();
  await page.getByRole('button', { name: '작성하기', exact: true }).click();
  await page.getByRole('button', { name: '정비 받았어요.' }).click();
  await page.getByRole('button', { name: '좋아요.' }).click();
  // A review as people write one (sentences, blanks, line breaks), up to the 400-character limit.
  const sentence = '엔진오일 교체하러 갔는데 브레이크 패드 상태까지 꼼꼼하게 봐 주셨어요. 견적도 처음 말씀하신 그대로였습니다.\n';
  round.typingNearLimit = await typingInp(page, sentence.repeat(8).slice(0, 392));
  round.typingInp = await typingInp(page, sentence.repeat(8).slice(0, 400));
}

/** The worst event duration of eight characters typed after the field holds `start`. */
async function typingInp(page: Page, start: string): Promise<number> {
  const field = page.getByRole('textbox');
  await field.fill(start);
  await field.press('End');
  await page.evaluate(`window.__inp = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__inp.push(e.duration); }).observe({ type: 'event', durationThreshold: 16 });`);
  for (let k = 0; k < 8; k++) await page.keyboard.type('비');
  await page.waitForTimeout(300);
  const durations = (await page.evaluate('window.__inp')) as number[];
  // Event Timing reports only events of 16 ms and more: none means every one painted within 16 ms.
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function main(): Promise<void> {
  const { origin, browser, close } = await openBenchStack();
  const rounds: Round[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      const round: Partial<Round> = {};
      const load = await measureLoad(browser, `${origin}/index.html#garageDetail?shopId=${SHOP}`, {
        host: true,
        paints: [{ selector: '[data-first-content]' }],
        after: (page) => reviewRound(page, round),
        settle: false,
      });
      round.detailFirstContent = load.paints[0] ?? NaN;
      rounds.push(round as Round);
    }
  } finally {
    await close();
  }
  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const detail = m((r) => r.detailFirstContent);
  const list = m((r) => r.listFirstReview);
  const n15 = m((r) => r.at15.nodes);
  const n300 = m((r) => r.at300.nodes);
  const n300Top = m((r) => r.at300Top.nodes);
  const h15 = m((r) => r.at15.heap);
  const h15s = m((r) => r.at15Scrolled.heap);
  const h300 = m((r) => r.at300Top.heap);
  console.table([
    { figure: 'shop detail first content (from navigation)', median: ms(detail), ratio: '1.00×', goal: '' },
    { figure: 'all-reviews first review (from the tap)', median: ms(list), ratio: ratio(list, detail), goal: '≤ 1.2×' },
    { figure: `DOM elements at 15 → at ${m((r) => r.at300.reviews)} reviews (both at the top)`, median: `${n15.toFixed(0)} → ${n300Top.toFixed(0)}`, ratio: ratio(n300Top, n15), goal: '≤ 1.3×' },
    { figure: 'DOM elements at the end of 300 (other rows on screen)', median: n300.toFixed(0), ratio: ratio(n300, n15), goal: '' },
    { figure: 'JS heap at 15 → at 300 reviews', median: `${(h15 / 2 ** 20).toFixed(2)} → ${(h300 / 2 ** 20).toFixed(2)} MiB`, ratio: ratio(h300, h15), goal: '≤ 1.5×' },
    { figure: 'JS heap at 15 once scrolled → at 300', median: `${(h15s / 2 ** 20).toFixed(2)} → ${(h300 / 2 ** 20).toFixed(2)} MiB`, ratio: ratio(h300, h15s), goal: '' },
    { figure: 'typing at the 400-character limit, worst event (INP)', median: ms(m((r) => r.typingInp)), ratio: '', goal: '≤ 50 ms' },
    { figure: 'typing the last 8 characters up to the limit (INP)', median: ms(m((r) => r.typingNearLimit)), ratio: '', goal: '' },
  ]);
}

await main();
