// Screenshot of one page in Debian Chromium: node scripts/shot.mjs URL OUT.png [WIDTH] [HEIGHT]
import { chromium } from 'playwright-core';
const [url, out, w='1200', h='900'] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const p = await b.newPage({ viewport: { width: +w, height: +h }, ignoreHTTPSErrors: true });
p.on('console', m => console.log('console:', m.text()));
p.on('pageerror', e => console.log('pageerror:', e.message));
await p.goto(url); await p.waitForTimeout(2500);
await p.screenshot({ path: out });
await b.close();
