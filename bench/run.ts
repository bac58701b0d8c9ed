// The module's benchmark: page timings in Chromium under 4x CPU throttling, first-route JavaScript,
// then the decoding and service benchmarks. Prints figures, never fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { freePort, startGarageService } from '../e2e/services';
import { serveStatic } from '../e2e/staticServer';
import { measurePage, median, type PageRun } from './pageMetrics';

const RUNS = 3;
const emptyPage = '<!doctype html><html><head><meta charset="utf-8"></head><body><p>.</p></body></html>';

interface Row {
  figure: string;
  value: string;
  ratio?: string;
  goal?: string;
}

async function pageFigures(rows: Row[]): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('build first: npm run bench builds before it runs');
  const modulePort = await freePort();
  const origin = `http://127.0.0.1:${modulePort}`;
  const service = await startGarageService(origin);
  const config = `API_PROTOCOL=http\nGARAGE_API_URL=127.0.0.1:${service.httpPort}\n`;
  const server = await serveStatic('dist', modulePort, {
    '/assets/config/env.development': config,
    '/bench-empty.html': emptyPage,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const runs = async (url: string, selector: string | null): Promise<PageRun[]> => {
      const out: PageRun[] = [];
      for (let i = 0; i < RUNS; i++) out.push(await measurePage(browser, url, selector));
      return out;
    };
    const empty = median((await runs(`${origin}/bench-empty.html`, null)).map((r) => r.firstContentMs));
    rows.push({ figure: 'empty page first paint (reference)', value: `${empty.toFixed(0)} ms`, ratio: '1.00×' });

    const screen = await runs(`${origin}/index.html#garageList`, '[data-param]');
    const screenMs = median(screen.map((r) => r.firstContentMs));
    rows.push({ figure: 'garageList first content', value: `${screenMs.toFixed(0)} ms`, ratio: `${(screenMs / empty).toFixed(2)}×`, goal: '≤ 4.5×' });
    const list = await runs(`${origin}/index.html#garageList`, '[data-first-content]');
    const listMs = median(list.map((r) => r.firstContentMs));
    rows.push({ figure: 'garageList first shop row (service on loopback)', value: `${listMs.toFixed(0)} ms`, ratio: `${(listMs / empty).toFixed(2)}×` });
    const js = median(list.map((r) => r.scriptGzipBytes));
    rows.push({ figure: 'first-route JavaScript (gzip)', value: `${(js / 1024).toFixed(1)} KiB`, goal: '≤ 90 KiB' });
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
    await service.stop();
  }
}

function runScript(title: string, file: string): void {
  if (!existsSync(file)) {
    console.log(`\n(${title}: ${file} not present)`);
    return;
  }
  console.log(`\n== ${title} (${file})`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (result.status !== 0) console.log(`${file} exited with ${result.status}`);
}

const rows: Row[] = [];
await pageFigures(rows);
console.log('\n== Pages (Chromium, 412×823, 4× CPU throttling, median of 3 cold loads)');
console.table(rows);
runScript('Decoding', 'bench/decode.ts');
runScript('Service: shop list', 'server/bench/shopList.ts');
runScript('Service: booking load', 'server/bench/booking.ts');
