// The module's benchmark: page paints in Chromium under 4x CPU throttling against an empty page's
// first paint in the same run, first-route JavaScript, then the decoding and service benchmarks.
// Prints figures, never fails on them.
//
// Adding a page figure is adding one entry to `pageFigures` below: the route (the module page's
// URL fragment), what is timed (the first contentful paint, or the paint of the first element a
// CSS selector finds, by Element Timing) and the goal for its ratio to the empty page. Entries
// with the same route are timed in the same loads. A route may name `{shopId}`, filled with a
// seeded shop that has photos.
//
// Every round loads the empty page (the control, served as HTML) right before each route, each
// load cold in a fresh context; a ratio is the median of the per-round ratios.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openBenchStack } from './benchStack';
import { DEVELOPMENT_FLAVOUR, measureLoad, median, type PageLoad, type Paint } from './pageMetrics';

interface PageFigure {
  figure: string;
  route: string;
  paint: Paint;
  /** Goal for the ratio to the empty page's first contentful paint, e.g. 3 for "≤ 3×". */
  goal?: number;
  /** Runs after the paints, before heap and DOM nodes are counted (scroll a list, say). */
  after?: (page: Page) => Promise<void>;
}

const pageFigures: PageFigure[] = [
  { figure: 'garageList first contentful paint', route: 'garageList', paint: 'first-contentful-paint', goal: 3 },
  { figure: 'garageList first shop name painted', route: 'garageList', paint: { selector: '.gsl-row .gsl-name, [data-first-content]' }, goal: 4.5 },
  // A cross-origin picture without Timing-Allow-Origin reports its load, not its paint.
  { figure: 'garageList first shop photo loaded', route: 'garageList', paint: { selector: '.gsl-row img' } },
  { figure: 'garageDetail first contentful paint', route: 'garageDetail?shopId={shopId}', paint: 'first-contentful-paint' },
  { figure: 'category filter first section painted (development route)', route: 'categoryFilter', paint: { selector: '[data-section-index="0"]' } },
  { figure: 'garageDetail shop name painted', route: 'garageDetail?shopId={shopId}', paint: { selector: '[data-testid="shop-name"]' } },
];

/** The host reports production (as on a phone) but for the routes development builds alone have. */
const hostAnswersFor = (route: string) => (route === 'categoryFilter' ? DEVELOPMENT_FLAVOUR : {});

// BENCH_ROUNDS=3 BENCH_ONLY=pages while iterating; the figures to report come from the default.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7) || 7);
const PROFILED = Math.min(3, ROUNDS);
const PAGES_ONLY = process.env.BENCH_ONLY === 'pages';
const emptyPage =
  '<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>정비소</title></head><body><p>정비소</p></body></html>';

interface Row {
  figure: string;
  median: string;
  ratio?: string;
  goal?: string;
}

const fmtMs = (ms: number) => (Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms`);

async function shopWithPhotos(httpPort: number): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${httpPort}/garage?offset=0&length=50`, { headers: { Authorization: 'Bearer dev-token-1' } });
  const shops = (await res.json()) as { id: string; profile: { wide: string | null } | null }[];
  return shops.find((s) => s.profile?.wide)?.id ?? shops[0]?.id ?? '1';
}

/** Returns the shop-list requests the list screen sent, for the service bench to replay. */
async function pageBench(): Promise<string[]> {
  const { origin, serviceOrigin, service, browser, close } = await openBenchStack({ files: { '/bench-empty.html': { type: 'text/html; charset=utf-8', body: emptyPage } } });
  try {
    const shopId = await shopWithPhotos(service.httpPort);
    const routes = [...new Set(pageFigures.map((f) => f.route))];
    const loads = new Map<string, PageLoad[]>(routes.map((r) => [r, []]));
    const controls = new Map<string, number[]>(routes.map((r) => [r, []]));
    // One cold load first, unrecorded: the service's and the browser's own first-time costs.
    await measureLoad(browser, `${origin}/index.html#${routes[0]?.replace('{shopId}', shopId) ?? ''}`, { host: true, hostAnswers: hostAnswersFor(routes[0] ?? ''), paints: ['first-contentful-paint'], settle: false });
    for (let round = 0; round < ROUNDS; round++) {
      for (const route of routes) {
        const empty = await measureLoad(browser, `${origin}/bench-empty.html`, { host: false, paints: ['first-contentful-paint'], settle: false });
        controls.get(route)?.push(empty.paints[0] ?? NaN);
        const figures = pageFigures.filter((f) => f.route === route);
        const after = figures.find((f) => f.after)?.after;
        const load = await measureLoad(browser, `${origin}/index.html#${route.replace('{shopId}', shopId)}`, {
          host: true,
          hostAnswers: hostAnswersFor(route),
          paints: figures.map((f) => f.paint),
          serviceOrigin,
          ...(after ? { after } : {}),
        });
        loads.get(route)?.push(load);
      }
    }

    // Script before the first host call, from CPU profiles of extra loads (profiling slows a page).
    const profiles = new Map<string, NonNullable<PageLoad['scriptBeforeFirstCall']>[]>();
    for (const route of routes) {
      const runs: NonNullable<PageLoad['scriptBeforeFirstCall']>[] = [];
      for (let k = 0; k < PROFILED; k++) {
        const load = await measureLoad(browser, `${origin}/index.html#${route.replace('{shopId}', shopId)}`, {
          host: true,
          hostAnswers: hostAnswersFor(route),
          paints: ['first-contentful-paint'],
          profile: true,
          settle: false,
        });
        if (load.scriptBeforeFirstCall) runs.push(load.scriptBeforeFirstCall);
      }
      profiles.set(route, runs);
    }

    const rows: Row[] = [];
    const allControls = [...controls.values()].flat();
    rows.push({ figure: 'empty page first contentful paint (control)', median: fmtMs(median(allControls)), ratio: '1.00×' });
    for (const f of pageFigures) {
      const runs = loads.get(f.route) ?? [];
      const base = controls.get(f.route) ?? [];
      const index = pageFigures.filter((x) => x.route === f.route).indexOf(f);
      const ms = runs.map((r) => r.paints[index] ?? NaN);
      const ratios = ms.map((m, i) => m / (base[i] ?? NaN));
      rows.push({
        figure: f.figure,
        median: fmtMs(median(ms)),
        ratio: `${median(ratios).toFixed(2)}× (${ratios.map((r) => r.toFixed(1)).join(' ')})`,
        ...(f.goal === undefined ? {} : { goal: `≤ ${f.goal}×` }),
      });
    }
    console.log(`\n== Pages (Chromium, 412×823, 4× CPU throttling, ${ROUNDS} rounds of cold loads, control before each route)`);
    console.table(rows);

    const details = routes.map((route) => {
      const runs = loads.get(route) ?? [];
      const m = (pick: (r: PageLoad) => number) => median(runs.map(pick));
      const fcp = pageFigures.findIndex((f) => f.route === route && f.paint === 'first-contentful-paint');
      // The calls up to the first service request: what the first request waits for.
      const first = runs[0];
      const calls = (first?.hostCalls ?? [])
        .filter((c) => !(c.ms > (first?.firstServiceRequestMs ?? Infinity)))
        .map((c) => c.call.replace(/^com\.wrenko_flutter_module\//, '').replace(/^wrenko\/platform /, ''));
      return {
        route,
        'first host call': fmtMs(m((r) => r.firstHostCallMs)),
        'script before it': scriptFigure(profiles.get(route) ?? []),
        'first service request': fmtMs(m((r) => r.firstServiceRequestMs)),
        'its FCP': fcp < 0 ? '' : fmtMs(m((r) => r.paints[pageFigures.filter((x) => x.route === route).indexOf(pageFigures[fcp] as PageFigure)] ?? NaN)),
        'JS (gzip)': `${(m((r) => r.scriptGzipBytes) / 1024).toFixed(1)} KiB`,
        'JS heap': `${(m((r) => r.heapBytes) / 2 ** 20).toFixed(2)} MiB`,
        'DOM nodes': m((r) => r.domNodes).toFixed(0),
        'host calls before it': calls.join(', '),
      };
    });
    console.log('\n== Per route (medians): the first host call, when the first service request leaves and the host calls before it, JavaScript, heap and DOM after the load');
    console.log(`   "script before it": JavaScript self time before the first host call (median of ${PROFILED} profiled loads), biggest files`);
    console.table(details);
    const sent = (loads.get('garageList') ?? []).flatMap((r) => r.serviceRequests);
    return [...new Set(sent.filter((path) => /^\/garage\?/.test(path)))];
  } finally {
    await close();
  }
}

function scriptFigure(runs: NonNullable<PageLoad['scriptBeforeFirstCall']>[]): string {
  if (runs.length === 0) return 'n/a';
  const files = [...new Set(runs.flatMap((r) => Object.keys(r.byScript)))];
  const top = files
    .map((f) => [f, median(runs.map((r) => r.byScript[f] ?? 0))] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([f, ms]) => `${f} ${ms.toFixed(0)}`);
  const caught = runs.length < PROFILED ? `; ${runs.length} of ${PROFILED} profiles caught the first call` : '';
  return `${median(runs.map((r) => r.totalMs)).toFixed(0)} ms (${top.join(', ')}${caught})`;
}

function runScript(title: string, file: string, args: string[] = []): void {
  if (!existsSync(file)) {
    console.log(`\n(${title}: ${file} not present)`);
    return;
  }
  console.log(`\n== ${title} (${file})`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file, ...args], { stdio: 'inherit' });
  if (result.status !== 0) console.log(`${file} exited with ${result.status}`);
}

const listRequests = await pageBench();
if (ROUNDS < 7) console.log(`\n(${ROUNDS} rounds: a quick look, not figures to report)`);
if (PAGES_ONLY) process.exit(0);
runScript('Category filter', 'bench/categorySearch.ts');
runScript('Shop detail', 'bench/detail.ts');
runScript('Reservations: booking, another day, the reservation route, lazy chunks', 'bench/booking.ts');
runScript('Decoding', 'bench/decode.ts');
runScript('Shop list at scale', 'bench/shopListScroll.ts');
runScript('Reviews: list paging and typing', 'bench/reviews.ts');
// The service bench replays the list requests the screen sent above.
const pathsFile = join(mkdtempSync(join(tmpdir(), 'garage-bench-')), 'list-requests.json');
writeFileSync(pathsFile, JSON.stringify(listRequests));
runScript('Service: shop list', 'server/bench/shopList.ts', listRequests.length > 0 ? [`--paths-file=${pathsFile}`] : []);
runScript('Service: booking load', 'server/bench/booking.ts');
