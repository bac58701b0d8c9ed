// Category filter figures, in Chromium under 4x CPU throttling on the development route that opens
// the filter on its own: opening it again from a tap (its chunk and the catalogue already there),
// and the time from the search field's debounce end to the suggestion panel drawn (the first search
// of the screen, and a second one), against one bare request to the same service operation from
// the same page. Prints figures, never fails.
import type { Page } from 'playwright-core';
import { openBenchStack } from './benchStack';
import { DEVELOPMENT_FLAVOUR, measureLoad, median } from './pageMetrics';

const ROUNDS = 7;
const KEYWORD = '엔진';

// In-page code goes in as text: the TypeScript runner's function names helper does not exist there.
// Records, under an id, when the frame that first holds an element the selector finds has been
// drawn: the next animation frame after it is inserted, then the task after that frame.
const watchScript = (selector: string, id: string) => `
  (() => {
    const marks = (window.__benchMarks ??= {});
    const id = ${JSON.stringify(id)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const next = new MessageChannel();
        next.port1.onmessage = () => { marks[id] = performance.now(); };
        next.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

// The debounce end: when the search field's 500 ms timer fires.
const debounceScript = `
  (() => {
    const original = window.setTimeout;
    window.setTimeout = (handler, ms, ...rest) =>
      original(ms === 500 ? () => { window.__benchDebounceEnd = performance.now(); handler(); } : handler, ms, ...rest);
  })();
`;

const bareRequestScript = (origin: string, keyword: string) => `
  (async () => {
    const t0 = performance.now();
    const res = await fetch(${JSON.stringify(`${origin}/category/search?keyword=${encodeURIComponent(keyword)}`)}, { headers: { Authorization: 'Bearer dev-token-1' } });
    await res.json();
    return performance.now() - t0;
  })()
`;

const tapScript = `
  (() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '정비 항목 열기');
    const t = performance.now();
    button.click();
    return t;
  })()
`;

const markOf = (page: Page, id: string): Promise<number> =>
  page
    .waitForFunction((name) => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[name], id, { timeout: 30000 })
    .then((h) => h.jsonValue() as Promise<number>);

interface Sample {
  reopenMs: number;
  panelMs: number;
  /** A second search in the same screen: the search record's reader is built by then. */
  secondPanelMs: number;
  bareMs: number;
}

const SECOND_KEYWORD = '타이어';

async function measureRound(page: Page, serviceOrigin: string): Promise<Sample> {
  await page.evaluate(debounceScript);
  const frame = page.getByRole('dialog', { name: '정비 항목' });
  const field = frame.getByRole('searchbox', { name: '정비 항목 검색' });
  await page.evaluate(watchScript('[data-testid="category-search-result"]', 'panel'));
  await field.click();
  await page.keyboard.insertText(KEYWORD);
  const panel = await markOf(page, 'panel');
  const debounceEnd = await page.evaluate<number>('window.__benchDebounceEnd ?? NaN');
  const bareMs = await page.evaluate<number>(bareRequestScript(serviceOrigin, KEYWORD));

  await frame.getByRole('button', { name: '검색어 지우기' }).click();
  await page.evaluate(watchScript('[data-testid="category-search-result"]', 'second'));
  await field.click();
  await page.keyboard.insertText(SECOND_KEYWORD);
  const second = await markOf(page, 'second');
  const secondDebounceEnd = await page.evaluate<number>('window.__benchDebounceEnd ?? NaN');

  // Close without a result, then open the filter again from the development screen's button.
  await frame.getByRole('button', { name: '닫기' }).click();
  await frame.waitFor({ state: 'detached' });
  await page.evaluate(watchScript('[data-section-index="0"]', 'reopen'));
  const tap = await page.evaluate<number>(tapScript);
  const reopen = await markOf(page, 'reopen');
  return { reopenMs: reopen - tap, panelMs: panel - debounceEnd, secondPanelMs: second - secondDebounceEnd, bareMs };
}

async function main(): Promise<void> {
  const { origin, serviceOrigin, browser, close } = await openBenchStack();
  try {
    const samples: Sample[] = [];
    const opened: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const load = await measureLoad(browser, `${origin}/index.html#categoryFilter`, {
        host: true,
        hostAnswers: DEVELOPMENT_FLAVOUR, // a route of development builds only
        paints: [{ selector: '[data-section-index="0"]' }],
        serviceOrigin,
        after: async (page) => void samples.push(await measureRound(page, serviceOrigin)),
        settle: false,
      });
      opened.push(load.paints[0] ?? NaN);
    }
    const m = (pick: (s: Sample) => number) => median(samples.map(pick));
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    console.table([
      { figure: 'filter screen first section painted, cold route (chunk and catalogue fetched)', median: fmt(median(opened)) },
      { figure: 'filter screen first section drawn after a tap, opened again', median: fmt(m((s) => s.reopenMs)) },
      { figure: `debounce end → suggestion panel drawn ("${KEYWORD}")`, median: fmt(m((s) => s.panelMs)), ratio: `${median(samples.map((s) => s.panelMs / s.bareMs)).toFixed(2)}×` },
      { figure: `the same for a second search ("${SECOND_KEYWORD}")`, median: fmt(m((s) => s.secondPanelMs)), ratio: `${median(samples.map((s) => s.secondPanelMs / s.bareMs)).toFixed(2)}×` },
      { figure: 'one bare /category/search request from the page (control)', median: fmt(m((s) => s.bareMs)), ratio: '1.00×' },
    ]);
  } finally {
    await close();
  }
}

await main();
