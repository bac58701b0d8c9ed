// Shop list at scale: DOM elements and JS heap after paging to 1,000 and 2,000 shops against the
// values at 15, the paging step's interaction-to-next-paint at 15 and at 1,000 shops, and the 95th
// percentile frame time while scrolling 1,000 loaded shops against a plain page of static rows.
// The scroll is timed in alternating rounds, the plain page first, each run warmed up alike (from
// the top, a pause, then unrecorded frames) and recording the same number of frames over the same
// distance; the plain rows take the height the list's rows were drawn with. Its figure is the
// median of the per-round ratios.
// The region tree and categories come from the reference service; shop counts and pages are played
// by the benchmark (the seed has no district of 2,000 shops). Chromium, 412×823, 4× CPU throttling.
import type { Browser, Page } from 'playwright-core';
import { openBenchStack } from './benchStack';

const TOTAL = 2000;
const SCROLL_ROUNDS = 5;
const SCROLL_STEP = 40;
const WARM_FRAMES = 30;
const TIMED_FRAMES = 240;

const nativeHost = `
  (() => {
    const answers = {
      'com.wrenko_flutter_module/SingleChannel getFlavor': 'production',
      'com.wrenko_flutter_module/LoginChannel userAuthorization': { TOKEN: 'dev-token-1' },
    };
    const port = {
      onmessage: null,
      postMessage(raw) {
        const m = JSON.parse(raw);
        if (m.kind !== 'call') return;
        const key = m.channel + ' ' + m.method;
        const reply = key in answers ? { v: 1, kind: 'reply', id: m.id, ok: true, result: answers[key] } : { v: 1, kind: 'reply', id: m.id, ok: false, notImplemented: true };
        queueMicrotask(() => port.onmessage && port.onmessage({ data: JSON.stringify(reply) }));
      },
    };
    window.WrenkoNativeBridge = port;
  })();
`;

const T = '2024-01-01T00:00:00.000Z';
const legal = { code: '1168010100', lat: 37.5, lon: 127.04, depth1: '서울특별시', depth2: '강남구', depth3: '역삼동', fullname: '서울특별시 강남구 역삼동' };
const category = (name: string, label: string) => ({ created: T, updated: T, name, label, displayLabel: label });

function shop(i: number) {
  return {
    id: String(100000 + i),
    created: T,
    updated: T,
    name: `벤치 정비소 ${i + 1}`,
    grade: 'LEVEL2',
    status: 'CRAWLED',
    profile: { introduction: '정비 전에 견적과 작업 내용을 먼저 안내해 드립니다.' },
    address: {
      id: `a${i}`,
      created: T,
      updated: T,
      lat: 37.5,
      lon: 127.04,
      postalCode: '06234',
      lotAddress: '서울 강남구 역삼동 1',
      roadAddress: { buildingName: '', depth1: '서울', depth2: '강남구', depth3: '역삼동', mainBuildingNumber: '1', roadName: '역삼로', subBuildingNumber: '' },
      legalAddress: legal,
      distance: 100 + i * 7,
    },
    categories: [category('maintenance', '정비'), category('oil', '오일')],
    calendars: [],
  };
}

async function playShops(page: Page): Promise<void> {
  await page.route(/\/garage\/count\?/, (route) => {
    const crawled = new URL(route.request().url()).searchParams.getAll('statuses').includes('CRAWLED');
    return route.fulfill({ status: 200, contentType: 'text/plain', body: crawled ? String(TOTAL) : '0' });
  });
  await page.route(/\/garage\?/, (route) => {
    const q = new URL(route.request().url()).searchParams;
    const offset = Number(q.get('offset'));
    const body = Array.from({ length: Math.max(0, Math.min(15, TOTAL - offset)) }, (_, k) => shop(offset + k));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

interface Sample {
  dom: number;
  heap: number;
}

async function sample(page: Page, cdp: import('playwright-core').CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const dom = await page.evaluate<number>('document.getElementsByTagName("*").length');
  return { dom, heap };
}

const loaded = (page: Page) => page.evaluate<number>(`Number(document.querySelector('[data-testid="shop-list"]')?.getAttribute('data-loaded') ?? 0)`);

// Scripts run in the page as text: the bundler's helpers for named functions do not exist there.
// Resolves with [the scroll's next paint, the next page's rows painted], both from the scroll.
const pagingScript = (n: number) => `new Promise((resolve, reject) => {
  const el = document.querySelector('[data-testid="shop-list"]');
  const start = performance.now();
  let nextPaint = 0;
  el.addEventListener('scroll', () => requestAnimationFrame(() => setTimeout(() => { nextPaint = nextPaint || performance.now() - start; }, 0)), { once: true });
  el.scrollTop = el.scrollHeight;
  const deadline = start + 20000;
  const wait = () => {
    if (Number(el.getAttribute('data-loaded')) > ${n}) requestAnimationFrame(() => requestAnimationFrame(() => resolve([nextPaint, performance.now() - start])));
    else if (performance.now() > deadline) reject(new Error('no page after scrolling to the end: ' + [el.scrollTop, el.clientHeight, el.scrollHeight, el.getAttribute('data-loaded'), document.querySelectorAll('[data-testid=paging-indicator]').length, document.body.innerText.slice(0, 300)].join(' ')));
    else {
      // rows measured on the way in can grow the list after the jump: keep standing at its end
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop = el.scrollHeight;
      requestAnimationFrame(wait);
    }
  };
  wait();
})`;

// From the top, after a pause, WARM_FRAMES unrecorded frames then TIMED_FRAMES recorded ones, each
// frame SCROLL_STEP further down.
const scrollScript = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  el.scrollTop = 0;
  setTimeout(() => requestAnimationFrame((t0) => {
    const frames = [];
    let last = t0;
    let n = 0;
    const step = (now) => {
      if (n > ${WARM_FRAMES}) frames.push(now - last);
      last = now;
      el.scrollTop += ${SCROLL_STEP};
      if (++n <= ${WARM_FRAMES + TIMED_FRAMES}) requestAnimationFrame(step);
      else resolve(frames);
    };
    el.scrollTop += ${SCROLL_STEP};
    requestAnimationFrame(step);
  }), 300);
})`;

/** Scrolls to the end and times until the next page's rows have painted. */
async function pagingStep(page: Page): Promise<[number, number]> {
  return page.evaluate<[number, number]>(pagingScript(await loaded(page)));
}

async function pageTo(page: Page, count: number): Promise<void> {
  for (let n = await loaded(page); n < count; n = await loaded(page)) {
    await pagingStep(page);
    if (process.env.BENCH_TRACE) console.log('loaded', await loaded(page));
  }
}

/** Frame times while scrolling the element down by a steady step each frame. */
function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate<number[]>(scrollScript(selector));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/** A plain page of 1,000 static rows of `height` (divider included) like the list's: picture box, name, introduction, place, two badges. */
const staticRows = (height: number) => `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;font-family:sans-serif}#s{height:100vh;overflow-y:auto}
.r{height:${height}px;border-bottom:1px solid #f0f0f0;display:flex;gap:12px;padding:12px 20px;box-sizing:border-box}
.t{flex:0 0 88px;height:88px;border-radius:10px;background:#f4f4f4}.i{display:flex;flex-direction:column;min-width:0}
.n{font-size:16px;line-height:1.5;font-weight:700}.p{font-size:14px;line-height:1.5;color:#787e87;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.l{font-size:12px;line-height:1.5;color:#93989f}.b{display:flex;margin-top:6px}.b span{font-size:11px;line-height:17px;border:1px solid #c9cbcf;border-radius:4px;padding:2px 5px;margin:4px 4px 0 0}</style></head><body><div id="s">${Array.from(
  { length: 1000 },
  (_, i) => `<div class="r"><div class="t"></div><div class="i"><b class="n">벤치 정비소 ${i + 1}</b><span class="p">정비 전에 견적과 작업 내용을 먼저 안내해 드립니다.</span><span class="l">${(0.1 + i * 0.007).toFixed(2)}km · 서울특별시 강남구</span><span class="b"><span>정비</span><span>오일</span></span></div></div>`,
).join('')}</div></body></html>`;

/** The height most of the list's drawn rows have, divider included. */
const listRowHeight = (page: Page) =>
  page.evaluate<number>(`(() => {
    const hs = [...document.querySelectorAll('[data-testid="shop-list"] [role="listitem"]')].map((e) => e.getBoundingClientRect().height);
    const counts = new Map();
    for (const h of hs) counts.set(h, (counts.get(h) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 113;
  })()`);

async function openPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, ignoreHTTPSErrors: true, locale: 'ko-KR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp, go: () => page.goto(url, { waitUntil: 'load' }) };
}

async function main(): Promise<void> {
  const { origin, browser, close } = await openBenchStack({ browserArgs: ['--enable-precise-memory-info'] });
  try {
    const { context, page, cdp, go } = await openPage(browser, `${origin}/index.html#garageList`);
    await page.addInitScript(nativeHost);
    await playShops(page);
    await go();
    await page.waitForSelector('[data-first-content]', { timeout: 30000 });
    await page.waitForTimeout(300);
    const at15 = await sample(page, cdp);
    const step15 = await pagingStep(page);
    await pageTo(page, 1000);
    const at1000 = await sample(page, cdp);
    const steps1000: [number, number][] = [];
    for (let i = 0; i < 3; i++) steps1000.push(await pagingStep(page));
    // The plain page rides along in its own context while the list stays loaded; rounds alternate.
    const plain = await openPage(browser, 'about:blank');
    const rowHeight = await listRowHeight(page);
    await plain.page.setContent(staticRows(rowHeight - 1));
    const scrollRounds: { plain: number; list: number }[] = [];
    for (let r = 0; r < SCROLL_ROUNDS; r++) {
      const plainP95 = p95(await scrollFrames(plain.page, '#s'));
      const listP95 = p95(await scrollFrames(page, '[data-testid="shop-list"]'));
      scrollRounds.push({ plain: plainP95, list: listP95 });
    }
    await plain.context.close();
    await pageTo(page, TOTAL);
    const at2000 = await sample(page, cdp);
    await context.close();


    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[1] ?? 0;
    const inp1000 = mid(steps1000.map((x) => x[0]));
    const rows1000 = mid(steps1000.map((x) => x[1]));
    const [inp15, rows15] = step15;
    const kib = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MiB`;
    console.table([
      { figure: 'DOM elements at 15 shops (reference)', value: at15.dom, ratio: '1.00×' },
      { figure: 'DOM elements at 1,000 shops', value: at1000.dom, ratio: `${(at1000.dom / at15.dom).toFixed(2)}×`, goal: '≤ 1.3×, ≤ 1,400' },
      { figure: 'DOM elements at 2,000 shops', value: at2000.dom, ratio: `${(at2000.dom / at15.dom).toFixed(2)}×`, goal: '≤ 1.3×, ≤ 1,400' },
      { figure: 'JS heap at 15 shops (reference)', value: kib(at15.heap), ratio: '1.00×' },
      { figure: 'JS heap at 1,000 shops', value: kib(at1000.heap), ratio: `${(at1000.heap / at15.heap).toFixed(2)}×`, goal: '≤ 1.5×' },
      { figure: 'JS heap at 2,000 shops', value: kib(at2000.heap), ratio: `${(at2000.heap / at15.heap).toFixed(2)}×`, goal: '≤ 1.5×' },
      { figure: 'paging step, scroll to next paint, at 15 shops (reference)', value: `${inp15.toFixed(0)} ms`, ratio: '1.00×' },
      { figure: 'paging step, scroll to next paint, at 1,000 shops', value: `${inp1000.toFixed(0)} ms`, ratio: `${(inp1000 / inp15).toFixed(2)}×`, goal: '≤ 1.5×, ≤ 200 ms' },
      { figure: 'paging step, scroll to next page painted, at 15 shops (reference)', value: `${rows15.toFixed(0)} ms`, ratio: '1.00×' },
      { figure: 'paging step, scroll to next page painted, at 1,000 shops', value: `${rows1000.toFixed(0)} ms`, ratio: `${(rows1000 / rows15).toFixed(2)}×` },
      { figure: `scroll p95 frame, plain static rows of ${rowHeight.toFixed(0)} px (reference, median of ${SCROLL_ROUNDS})`, value: `${median(scrollRounds.map((x) => x.plain)).toFixed(1)} ms`, ratio: '1.00×' },
      {
        figure: `scroll p95 frame, 1,000 loaded shops (median of ${SCROLL_ROUNDS})`,
        value: `${median(scrollRounds.map((x) => x.list)).toFixed(1)} ms`,
        ratio: `${median(scrollRounds.map((x) => x.list / x.plain)).toFixed(2)}× (${scrollRounds.map((x) => (x.list / x.plain).toFixed(1)).join(' ')})`,
        goal: '≤ 2×',
      },
    ]);
  } finally {
    await close();
  }
}

await main();
