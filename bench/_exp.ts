/*
 * Times JSON.parse, zod validation through parse and safeParse, and the wire-to-entity mapping on
 * one shop list read from disk, printing a median in ms for each.
 */
import { z } from 'zod';
import { garageEntityWire, garageEntityFromWire } from '../src/models/garage/GarageEntity';
import { readFileSync } from 'node:fs';
const text = readFileSync('/tmp/shops.json', 'utf8');
function median(run: () => void, rounds: number) { const t: number[] = []; for (let r = 0; r < rounds; r++) { const t0 = performance.now(); run(); t.push(performance.now() - t0); } t.sort((a, b) => a - b); return t[rounds >> 1]!; }
const data = JSON.parse(text);
const A = z.array(garageEntityWire);
const parsed = A.parse(data);
// The map entry works on the already validated list, so its figure leaves validation out.
for (const [n, f] of [['parse', () => JSON.parse(text)], ['zod', () => A.parse(data)], ['safeParse', () => A.safeParse(data)], ['map', () => parsed.map(garageEntityFromWire)]] as const) { median(f, 5); console.log(n, median(f, 21).toFixed(2)); }
