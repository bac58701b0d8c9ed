import { distanceMetres, earthRadiusM, type Db } from '../db/index.js';
import type { SortParam } from '../query.js';
import type { ShopFilter, ShopListQuery, SortKey } from './filter.js';
import type { SearchExpr } from './searchSyntax.js';
import type { CachedShop } from './records.js';
import { shopStatuses } from './filter.js';

/** Grid cell edge in degrees (about 2.2 km north-south, 1.8 km east-west around Seoul). */
const CELL = 0.02;
/** Widening of a cell when bounding distances, so a shop right on an edge is never missed. */
const CELL_SLACK = 1e-9;
const rad = Math.PI / 180;

interface Cell {
  latLo: number;
  latHi: number;
  lonLo: number;
  lonHi: number;
  /** Positions of the shops in the cell, ascending. */
  members: Int32Array;
}

interface Columns {
  n: number;
  ids: Int32Array;
  /** Position of the status in `shopStatuses`. */
  status: Uint8Array;
  name: string[];
  created: string[];
  hasAddress: Uint8Array;
  lat: Float64Array;
  lon: Float64Array;
  cosLat: Float64Array;
  legalCode: string[];
  /** Category numbers of shop i: `catIds[catStart[i]] … catIds[catStart[i + 1] - 1]`. */
  catStart: Int32Array;
  catIds: Uint16Array;
  catNumber: Map<string, number>;
  /** Positions of the shops with an address, by legal code then position: a code prefix is one range. */
  byLegal: Int32Array;
  /** Non-empty grid cells by `cellKey`. */
  cells: Map<number, Cell>;
  all: Int32Array;
}

const cellRow = (lat: number) => Math.floor(lat / CELL);
const cellKey = (row: number, col: number) => (row + 5000) * 20000 + (col + 10000);

export interface ShopHit {
  id: number;
  /** Metres from the search point; null without geo. */
  distance: number | null;
}

/** A shop test built once per request: every filter of the query except the narrowing source. */
type Accept = (i: number) => boolean;

/**
 * The searchable columns of every shop in memory, with a grid over positions and a legal-code
 * order, so that a page or a count reads only the shops near the point (or in the district) and
 * applies the status and category filters to those. Shops do not change while the service runs;
 * `reload` after replacing the table (admin reset).
 */
export class ShopIndex {
  private columns: Columns | undefined;
  /** Rendered shops (without search distance); shops are read-only while the service runs. */
  private readonly records = new Map<number, CachedShop>();
  private static readonly maxRecords = 2000;
  /** Haversine terms by position, reused by every search (searches run one at a time). */
  private scratch = new Float64Array(0);

  constructor(private readonly db: Db) {}

  /** Forgets everything read so far; call after the shop tables were replaced. */
  reload(): void {
    this.columns = undefined;
    this.records.clear();
  }

  /** Builds the index now (the service does at start) instead of on the first search; logs what it took. */
  build(log?: { info(fields: object, message: string): void }): void {
    const start = performance.now();
    const c = this.load();
    log?.info({ shops: c.n, cells: c.cells.size, ms: Math.round(performance.now() - start) }, 'shop index built');
  }

  cached(id: number): CachedShop | undefined {
    return this.records.get(id);
  }

  remember(shop: CachedShop): void {
    if (this.records.size >= ShopIndex.maxRecords) this.records.clear();
    this.records.set(Number(shop.record.id), shop);
  }

  private load(): Columns {
    if (this.columns) return this.columns;
    const n = this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM shops').get()?.n ?? 0;
    const c: Columns = {
      n,
      ids: new Int32Array(n),
      status: new Uint8Array(n),
      name: new Array<string>(n),
      created: new Array<string>(n),
      hasAddress: new Uint8Array(n),
      lat: new Float64Array(n),
      lon: new Float64Array(n),
      cosLat: new Float64Array(n),
      legalCode: new Array<string>(n),
      catStart: new Int32Array(n + 1),
      catIds: new Uint16Array(0),
      catNumber: new Map(),
      byLegal: new Int32Array(0),
      cells: new Map(),
      all: Int32Array.from({ length: n }, (_, i) => i),
    };
    const statusCode = new Map<string, number>(shopStatuses.map((s, i) => [s, i]));
    const cellLists = new Map<number, number[]>();
    let catIds = new Uint16Array(Math.max(16, n * 12));
    let total = 0;
    let i = 0;
    // One pass, rows as arrays and each shop's categories as one text: 100,000 shops read in
    // well under a second and never sit in memory as row objects.
    const rows = this.db
      .prepare<[], [number, string, string, string, number | null, number | null, string | null, string | null]>(
        `SELECT s.id, s.status, s.name, s.created, a.lat, a.lon, a.legal_code,
           (SELECT group_concat(category_name, char(31)) FROM shop_categories k WHERE k.shop_id = s.id)
         FROM shops s LEFT JOIN shop_addresses a ON a.shop_id = s.id ORDER BY s.id`,
      )
      .raw()
      .iterate();
    for (const [id, status, name, created, lat, lon, legal, categories] of rows) {
      if (i >= n) break;
      c.ids[i] = id;
      c.status[i] = statusCode.get(status) ?? 0;
      c.name[i] = name;
      c.created[i] = created;
      c.legalCode[i] = legal ?? '';
      if (lat !== null && lon !== null) {
        c.hasAddress[i] = 1;
        c.lat[i] = lat;
        c.lon[i] = lon;
        c.cosLat[i] = Math.cos(lat * rad);
        const key = cellKey(cellRow(lat), cellRow(lon));
        let list = cellLists.get(key);
        if (!list) cellLists.set(key, (list = []));
        list.push(i);
      } else {
        c.cosLat[i] = 1;
      }
      if (categories !== null) {
        for (const category of categories.split('\x1f')) {
          let num = c.catNumber.get(category);
          if (num === undefined) c.catNumber.set(category, (num = c.catNumber.size));
          if (total === catIds.length) {
            const grown = new Uint16Array(total * 2);
            grown.set(catIds);
            catIds = grown;
          }
          catIds[total++] = num;
        }
      }
      i++;
      c.catStart[i] = total;
    }
    c.catIds = catIds.slice(0, total);
    for (const [key, list] of cellLists) {
      const row = Math.floor(key / 20000) - 5000;
      const col = (key % 20000) - 10000;
      c.cells.set(key, {
        latLo: row * CELL - CELL_SLACK,
        latHi: (row + 1) * CELL + CELL_SLACK,
        lonLo: col * CELL - CELL_SLACK,
        lonHi: (col + 1) * CELL + CELL_SLACK,
        members: Int32Array.from(list),
      });
    }
    // The table's own legal-code index gives the district order without a sort here.
    const byLegal = this.db
      .prepare<[], number>('SELECT shop_id FROM shop_addresses ORDER BY legal_code, shop_id')
      .pluck()
      .all()
      .map((id) => positionOf(c.ids, id))
      .filter((p) => p >= 0 && c.hasAddress[p] === 1);
    c.byLegal = Int32Array.from(byLegal);
    this.columns = c;
    return c;
  }

  private terms(c: Columns): Float64Array {
    if (this.scratch.length !== c.n) this.scratch = new Float64Array(c.n);
    return this.scratch;
  }

  /** True when shop `i` carries the category numbered `num`. */
  private static carries(c: Columns, i: number, num: number): boolean {
    const end = c.catStart[i + 1] ?? 0;
    for (let k = c.catStart[i] ?? 0; k < end; k++) if (c.catIds[k] === num) return true;
    return false;
  }

  /** The search expression as a test of one shop (AND of nothing holds, OR of nothing fails). */
  private static expression(c: Columns, expr: SearchExpr): Accept {
    if (expr.operation === 'EQ') {
      const num = c.catNumber.get(expr.value);
      return num === undefined ? () => false : (i) => ShopIndex.carries(c, i, num);
    }
    const children = expr.children.map((child) => ShopIndex.expression(c, child));
    return expr.operation === 'AND' ? (i) => children.every((t) => t(i)) : (i) => children.some((t) => t(i));
  }

  /**
   * Everything of the filter except the radius: statuses, the search, the categories, an address
   * when geo or a district is asked for, and the district prefix.
   */
  private accept(c: Columns, filter: ShopFilter): Accept {
    const statuses = new Set(filter.statuses.map((st) => shopStatuses.findIndex((x) => x === st)));
    const search = filter.search ? ShopIndex.expression(c, filter.search) : undefined;
    const anyOf =
      filter.categories.length > 0
        ? ShopIndex.expression(c, { operation: 'OR', children: filter.categories.map((value) => ({ operation: 'EQ', field: 'category_name', value })) })
        : undefined;
    const { legalCode } = filter;
    const needsAddress = filter.geo !== undefined || legalCode !== undefined;
    return (i) =>
      (statuses.size === 0 || statuses.has(c.status[i] ?? 0)) &&
      (!needsAddress || c.hasAddress[i] === 1) &&
      (legalCode === undefined || (c.legalCode[i] ?? '').startsWith(legalCode)) &&
      (search === undefined || search(i)) &&
      (anyOf === undefined || anyOf(i));
  }

  /** The range of `byLegal` whose codes start with `prefix`. */
  private static legalRange(c: Columns, prefix: string): [number, number] {
    const code = (k: number) => c.legalCode[c.byLegal[k] ?? 0] ?? '';
    let lo = 0;
    let hi = c.byLegal.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (code(mid) < prefix) lo = mid + 1;
      else hi = mid;
    }
    const start = lo;
    hi = c.byLegal.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (code(mid).startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return [start, lo];
  }

  /** Grid cells that may hold a shop within the radius (all of them without one or around a pole). */
  private static cellsNear(c: Columns, geo: NonNullable<ShopFilter['geo']>): Cell[] {
    if (geo.distance === undefined) return [...c.cells.values()];
    // The circle's true extent on the same sphere, a little wider: never drops a shop the exact test keeps.
    const angle = Math.min(geo.distance / earthRadiusM, Math.PI / 2);
    const dLat = angle / rad + 1e-9;
    const ratio = Math.sin(angle) / Math.cos(geo.lat * rad);
    const dLon = ratio < 1 ? Math.asin(ratio) / rad + 1e-9 : 360;
    if (geo.lon - dLon < -180 || geo.lon + dLon > 180) return [...c.cells.values()];
    const rows = [cellRow(geo.lat - dLat), cellRow(geo.lat + dLat)] as const;
    const cols = [cellRow(geo.lon - dLon), cellRow(geo.lon + dLon)] as const;
    if ((rows[1] - rows[0] + 1) * (cols[1] - cols[0] + 1) > c.cells.size) return [...c.cells.values()];
    const out: Cell[] = [];
    for (let row = rows[0]; row <= rows[1]; row++) {
      for (let col = cols[0]; col <= cols[1]; col++) {
        const cell = c.cells.get(cellKey(row, col));
        if (cell) out.push(cell);
      }
    }
    return out;
  }

  /**
   * The matching positions, unordered, with the haversine term of each when geo is given.
   * The narrowest source is read: the district's range, the cells around the point, or every shop.
   */
  private collect(filter: ShopFilter, accept: Accept): { positions: number[]; h: Float64Array | undefined } {
    const c = this.load();
    const { geo } = filter;
    const h = geo ? this.terms(c) : undefined;
    const hMax = radiusTerm(geo?.distance);
    const cosGeoLat = geo ? Math.cos(geo.lat * rad) : 1;
    const positions: number[] = [];
    const visit = (i: number) => {
      if (!accept(i)) return;
      if (geo && h) {
        const t = haversine(geo.lat, geo.lon, cosGeoLat, c.lat[i] ?? 0, c.lon[i] ?? 0, c.cosLat[i] ?? 1);
        if (t > hMax) return;
        h[i] = t;
      }
      positions.push(i);
    };
    const range = filter.legalCode === undefined ? undefined : ShopIndex.legalRange(c, filter.legalCode);
    const cells = geo ? ShopIndex.cellsNear(c, geo) : undefined;
    const inCells = cells ? cells.reduce((s, cell) => s + cell.members.length, 0) : Infinity;
    if (range && range[1] - range[0] <= inCells) {
      for (let k = range[0]; k < range[1]; k++) visit(c.byLegal[k] ?? 0);
    } else if (cells) {
      for (const cell of cells) for (const i of cell.members) visit(i);
    } else {
      for (let i = 0; i < c.n; i++) visit(i);
    }
    return { positions, h };
  }

  count(filter: ShopFilter): number {
    const c = this.load();
    return this.collect(filter, this.accept(c, filter)).positions.length;
  }

  /** One page of matching shops in the requested order; ties (and no order) go by id. */
  page(query: ShopListQuery): ShopHit[] {
    const c = this.load();
    const accept = this.accept(c, query);
    const end = query.offset + query.length;
    let ordered: number[];
    if (query.geo && query.sort?.by === 'address.distance' && query.sort.direction === 'ASC' && !this.districtIsNarrower(c, query)) {
      ordered = this.nearest(query.geo, accept, end);
    } else if (!query.sort && !query.geo && query.legalCode === undefined) {
      // Id order over every shop: stop as soon as the page is full.
      ordered = [];
      for (let i = 0; i < c.n && ordered.length < end; i++) if (accept(i)) ordered.push(i);
    } else {
      const { positions, h } = this.collect(query, accept);
      const order = comparator(query.sort, c, h);
      const compare = order ? (a: number, b: number) => order(a, b) || a - b : (a: number, b: number) => a - b;
      ordered = end * 4 < positions.length ? smallest(positions, end, compare) : positions.sort(compare);
    }
    return ordered.slice(query.offset, end).map((i) => ({
      id: c.ids[i] ?? 0,
      distance: query.geo ? distanceMetres(query.geo.lat, query.geo.lon, c.lat[i] ?? 0, c.lon[i] ?? 0) : null,
    }));
  }

  /** A district small against the whole table is read in full rather than walked cell by cell. */
  private districtIsNarrower(c: Columns, filter: ShopFilter): boolean {
    if (filter.legalCode === undefined) return false;
    const [lo, hi] = ShopIndex.legalRange(c, filter.legalCode);
    return (hi - lo) * 8 <= c.n;
  }

  /**
   * The `k` nearest matching shops (ties by id), walking cells from the nearest outwards and
   * stopping once no shop of a farther cell can enter the first `k`.
   */
  private nearest(geo: NonNullable<ShopFilter['geo']>, accept: Accept, k: number): number[] {
    const c = this.load();
    if (k <= 0) return [];
    const hMax = radiusTerm(geo.distance);
    const cosGeoLat = Math.cos(geo.lat * rad);
    const cells = ShopIndex.cellsNear(c, geo)
      .map((cell) => ({ cell, bound: cellBound(geo.lat, geo.lon, cosGeoLat, cell) }))
      .filter((x) => x.bound <= hMax)
      .sort((a, b) => a.bound - b.bound);
    const h = this.terms(c);
    const compare = (a: number, b: number) => (h[a] ?? 0) - (h[b] ?? 0) || a - b;
    const heap = new MaxHeap(k, compare);
    for (const { cell, bound } of cells) {
      const worst = heap.full() ? heap.top() : undefined;
      if (worst !== undefined && bound > (h[worst] ?? 0)) break;
      for (const i of cell.members) {
        if (!accept(i)) continue;
        const t = haversine(geo.lat, geo.lon, cosGeoLat, c.lat[i] ?? 0, c.lon[i] ?? 0, c.cosLat[i] ?? 1);
        if (t > hMax) continue;
        h[i] = t;
        heap.offer(i);
      }
    }
    return heap.sorted();
  }
}

/** Position of `id` in the ascending `ids`, or -1. */
function positionOf(ids: Int32Array, id: number): number {
  let lo = 0;
  let hi = ids.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const x = ids[mid] ?? 0;
    if (x === id) return mid;
    if (x < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** The haversine term of a radius in metres (Infinity without one): a shop is in when its term is ≤ this. */
export function radiusTerm(distance: number | undefined): number {
  return distance === undefined ? Infinity : Math.sin(Math.min(distance / (2 * earthRadiusM), Math.PI / 2)) ** 2;
}

/** sin²(Δφ/2) + cos φ1 cos φ2 sin²(Δλ/2): the distance is 2R·asin(√h), so h filters and orders by distance. */
export function haversine(lat1: number, lon1: number, cos1: number, lat2: number, lon2: number, cos2: number): number {
  const sLat = Math.sin(((lat2 - lat1) * rad) / 2);
  const sLon = Math.sin(((lon2 - lon1) * rad) / 2);
  return sLat * sLat + cos1 * cos2 * sLon * sLon;
}

/**
 * A lower bound of the haversine term from the point to any place in the cell: each of its
 * terms at its smallest over the cell (the cell is widened a little against rounding).
 */
function cellBound(lat: number, lon: number, cosLat: number, cell: Cell): number {
  const dLat = Math.max(0, cell.latLo - lat, lat - cell.latHi);
  // Longitudes wrap: the nearer way round may be across the antimeridian.
  const farthest = Math.max(Math.abs(cell.lonLo - lon), Math.abs(cell.lonHi - lon));
  const dLon = Math.max(0, Math.min(Math.max(0, cell.lonLo - lon, lon - cell.lonHi), 360 - farthest));
  const cosMin = Math.max(0, Math.min(Math.cos(cell.latLo * rad), Math.cos(cell.latHi * rad)));
  const sLat = Math.sin((dLat * rad) / 2);
  const sLon = Math.sin((Math.min(dLon, 180) * rad) / 2);
  return (sLat * sLat + cosLat * cosMin * sLon * sLon) * (1 - 1e-12);
}

/** A bounded binary max-heap: keeps the `k` smallest items offered under `compare`. */
class MaxHeap {
  private readonly items: number[] = [];

  constructor(
    private readonly k: number,
    private readonly compare: (a: number, b: number) => number,
  ) {}

  full(): boolean {
    return this.items.length >= this.k;
  }

  top(): number | undefined {
    return this.items[0];
  }

  offer(item: number): void {
    const heap = this.items;
    if (heap.length < this.k) {
      heap.push(item);
      let i = heap.length - 1;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (this.compare(heap[i] ?? 0, heap[parent] ?? 0) <= 0) return;
        this.swap(i, parent);
        i = parent;
      }
    } else if (this.compare(item, heap[0] ?? 0) < 0) {
      heap[0] = item;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let top = i;
        if (l < heap.length && this.compare(heap[l] ?? 0, heap[top] ?? 0) > 0) top = l;
        if (r < heap.length && this.compare(heap[r] ?? 0, heap[top] ?? 0) > 0) top = r;
        if (top === i) return;
        this.swap(i, top);
        i = top;
      }
    }
  }

  sorted(): number[] {
    return [...this.items].sort(this.compare);
  }

  private swap(i: number, j: number): void {
    const t = this.items[i] ?? 0;
    this.items[i] = this.items[j] ?? 0;
    this.items[j] = t;
  }
}

/** The `k` first items under `compare`, in order, without sorting the whole list. */
function smallest(items: readonly number[], k: number, compare: (a: number, b: number) => number): number[] {
  if (k <= 0) return [];
  const heap = new MaxHeap(k, compare);
  for (const item of items) heap.offer(item);
  return heap.sorted();
}

function comparator(
  sort: SortParam<SortKey> | undefined,
  c: Columns,
  h: Float64Array | undefined,
): ((a: number, b: number) => number) | undefined {
  if (!sort) return undefined;
  const sign = sort.direction === 'ASC' ? 1 : -1;
  const byText = (col: string[]) => (a: number, b: number) => {
    const x = col[a] ?? '';
    const y = col[b] ?? '';
    return x < y ? -sign : x > y ? sign : 0;
  };
  switch (sort.by) {
    case 'address.distance':
      return h ? (a, b) => sign * ((h[a] ?? 0) - (h[b] ?? 0)) : undefined;
    case 'name':
      return byText(c.name);
    case 'created':
      return byText(c.created);
  }
}
