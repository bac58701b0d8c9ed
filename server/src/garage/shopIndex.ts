import { distanceMetres, earthRadiusM, type Db } from '../db/index.js';
import type { SortParam } from '../query.js';
import type { ShopFilter, ShopListQuery, SortKey } from './filter.js';
import type { SearchExpr } from './searchSyntax.js';
import type { CachedShop } from './records.js';

/** Grid cell edge in degrees (about 2.2 km north-south, 1.8 km east-west around Seoul). */
const CELL = 0.02;
/** Widening of a cell when bounding distances, so a shop right on an edge is never missed. */
const CELL_SLACK = 1e-9;
/** A cell holding more shops than this is split into quarters (down to about 9 m). */
const LEAF_SHOPS = 24;
const MAX_DEPTH = 8;
/** Shop sets of the most recent filters; the list screen asks with the same few again and again. */
const FILTER_SETS = 32;
const rad = Math.PI / 180;

/**
 * A grid cell or a quarter of one. Its shops are `order[start] … order[end - 1]`; a crowded one
 * is split into `parts`, each holding a run of that range.
 */
interface Node {
  latLo: number;
  latHi: number;
  lonLo: number;
  lonHi: number;
  /** Least and greatest cosine of a latitude in the node. */
  cosMin: number;
  cosMax: number;
  start: number;
  end: number;
  parts: Node[] | undefined;
}

/** One bit per shop position. */
type ShopSet = Uint32Array;

interface Columns {
  n: number;
  ids: Int32Array;
  name: string[];
  /** Creation times as numbers in the order of their texts (see `timeKey`); undefined when a text has another form. */
  createdKey: Float64Array | undefined;
  /** The creation texts, kept only when `createdKey` could not be made. */
  created: string[] | undefined;
  lat: Float64Array;
  lon: Float64Array;
  cosLat: Float64Array;
  withAddress: ShopSet;
  byStatus: Map<string, ShopSet>;
  byCategory: Map<string, ShopSet>;
  /** Legal codes, ascending, and the shops of `codes[k]`: `byLegal[legalStart[k]] … byLegal[legalStart[k + 1] - 1]`. */
  codes: string[];
  legalStart: Int32Array;
  byLegal: Int32Array;
  /** Non-empty grid cells by `cellKey`. */
  cells: Map<number, Node>;
  /** Shop positions grouped by cell and, within a split cell, by part. */
  order: Int32Array;
}

const cellRow = (lat: number) => Math.floor(lat / CELL);
const cellKey = (row: number, col: number) => (row + 5000) * 20000 + (col + 10000);

export interface ShopHit {
  id: number;
  /** Metres from the search point; null without geo. */
  distance: number | null;
}

/** What `collect` gathers: the positions with their haversine terms, the positions alone, or a count. */
type Gather = 'terms' | 'positions' | 'count';

/**
 * The searchable columns of every shop in memory, with a grid over positions (crowded cells
 * split into quarters), a legal-code order and one bit set per status and category, so that a
 * page or a count reads only the shops near the point (or in the district). Shops do not change
 * while the service runs; `reload` after replacing the table (admin reset).
 */
export class ShopIndex {
  private columns: Columns | undefined;
  /** Rendered shops (without search distance); shops are read-only while the service runs. */
  private readonly records = new Map<number, CachedShop>();
  private static readonly maxRecords = 2000;
  /** Haversine terms by position, reused by every search (searches run one at a time). */
  private scratch = new Float64Array(0);
  private readonly filterSets = new Map<string, ShopSet>();
  /** Whole list answers by the shops and distances they hold; the same pages are asked for again and again. */
  private readonly pages = new Map<string, Buffer>();
  private pageBytes = 0;
  private static readonly maxPageBytes = 4 * 2 ** 20;

  constructor(private readonly db: Db) {}

  /** Forgets everything read so far; call after the shop tables were replaced. */
  reload(): void {
    this.columns = undefined;
    this.records.clear();
    this.filterSets.clear();
    this.pages.clear();
    this.pageBytes = 0;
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
    this.records.set(shop.id, shop);
  }

  cachedPage(key: string): Buffer | undefined {
    return this.pages.get(key);
  }

  rememberPage(key: string, body: Buffer): void {
    this.pages.set(key, body);
    this.pageBytes += body.length;
    for (const [oldest, old] of this.pages) {
      if (this.pageBytes <= ShopIndex.maxPageBytes) break;
      this.pages.delete(oldest);
      this.pageBytes -= old.length;
    }
  }

  private load(): Columns {
    if (this.columns) return this.columns;
    const { db } = this;
    const n = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM shops').get()?.n ?? 0;
    const ids = new Int32Array(n);
    const lat = new Float64Array(n);
    const lon = new Float64Array(n);
    const cosLat = new Float64Array(n);
    const withAddress = emptySet(n);
    const names = new Array<string>(n);
    const createdKey = new Float64Array(n);
    let plainKeys = true;
    /** Each shop's grid cell as a number into `cellKeys` (-1 without a position). */
    const cellOf = new Int32Array(n).fill(-1);
    const cellNumbers = new Map<number, number>();
    const cellKeys: number[] = [];
    let i = 0;
    // A scan of every shop gains nothing from a large page cache: keep it from filling the cache.
    const cacheSize = Number(db.pragma('cache_size', { simple: true }));
    db.pragma('cache_size = 64');
    try {
      // One pass over plain columns as row arrays; statuses, categories and districts come below
      // as one list of ids per value, which SQLite reads straight from its indexes.
      const rows = db
        .prepare<[], [number, string, string, number | null, number | null]>(
          'SELECT s.id, s.name, s.created, a.lat, a.lon FROM shops s LEFT JOIN shop_addresses a ON a.shop_id = s.id ORDER BY s.id',
        )
        .raw()
        .iterate();
      for (const [id, name, created, la, lo] of rows) {
        if (i >= n) break;
        ids[i] = id;
        names[i] = name;
        const key = timeKey(created);
        createdKey[i] = key;
        if (Number.isNaN(key)) plainKeys = false;
        if (la !== null && lo !== null) {
          add(withAddress, i);
          lat[i] = la;
          lon[i] = lo;
          cosLat[i] = Math.cos(la * rad);
          const key = cellKey(cellRow(la), cellRow(lo));
          let cell = cellNumbers.get(key);
          if (cell === undefined) {
            cellNumbers.set(key, (cell = cellKeys.length));
            cellKeys.push(key);
          }
          cellOf[i] = cell;
        } else {
          cosLat[i] = 1;
        }
        i++;
      }
      const count = i;
      const position = positions(ids.subarray(0, count));
      /** Each value with the positions of its shops, ascending, one value at a time. */
      function* byValue(sql: string): Generator<[string, Int32Array]> {
        for (const [value, list] of db.prepare<[], [string, string]>(sql).raw().iterate()) {
          const members = new Int32Array(JSON.parse(`[${list}]`) as number[]);
          let m = 0;
          for (const id of members) {
            const p = position(id);
            if (p >= 0) members[m++] = p;
          }
          yield [value, members.subarray(0, m).sort()];
        }
      }
      const byStatus = new Map<string, ShopSet>();
      for (const [status, members] of byValue('SELECT status, group_concat(id) FROM shops GROUP BY status')) {
        byStatus.set(status, setOf(count, members));
      }
      const byCategory = new Map<string, ShopSet>();
      for (const [category, members] of byValue('SELECT category_name, group_concat(shop_id) FROM shop_categories GROUP BY category_name')) {
        byCategory.set(category, setOf(count, members));
      }
      const districts = [...byValue('SELECT legal_code, group_concat(shop_id) FROM shop_addresses GROUP BY legal_code')].sort((a, b) =>
        a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0,
      );
      const legalStart = new Int32Array(districts.length + 1);
      const byLegal = new Int32Array(districts.reduce((s, [, m]) => s + m.length, 0));
      districts.forEach(([, members], k) => {
        byLegal.set(members, legalStart[k] ?? 0);
        legalStart[k + 1] = (legalStart[k] ?? 0) + members.length;
      });
      const c: Columns = {
        n: count,
        ids: count === n ? ids : ids.slice(0, count),
        name: count === n ? names : names.slice(0, count),
        createdKey: plainKeys ? createdKey : undefined,
        // Creation times of another form are compared as texts.
        created: plainKeys ? undefined : db.prepare<[], string>('SELECT created FROM shops ORDER BY id').pluck().all().slice(0, count),
        lat,
        lon,
        cosLat,
        withAddress: count === n ? withAddress : withAddress.slice(0, words(count)),
        byStatus,
        byCategory,
        codes: districts.map(([code]) => code),
        legalStart,
        byLegal,
        cells: new Map(),
        order: new Int32Array(0),
      };
      ShopIndex.grid(c, cellOf, cellKeys);
      this.columns = c;
      return c;
    } finally {
      db.pragma(`cache_size = ${cacheSize}`);
    }
  }

  /** Groups the shops by grid cell (`cellOf`, numbers into `cellKeys`, in the order their first shops come) and splits crowded cells into quarters. */
  private static grid(c: Columns, cellOf: Int32Array, cellKeys: readonly number[]): void {
    // Cell k's shops go to order[first[k] …], in position order.
    const first = new Int32Array(cellKeys.length + 1);
    for (let i = 0; i < c.n; i++) {
      const cell = cellOf[i] ?? -1;
      if (cell >= 0) first[cell + 1] = (first[cell + 1] ?? 0) + 1;
    }
    for (let k = 0; k < cellKeys.length; k++) first[k + 1] = (first[k + 1] ?? 0) + (first[k] ?? 0);
    const placed = first[cellKeys.length] ?? 0;
    c.order = new Int32Array(placed);
    const next = first.slice(0, cellKeys.length);
    for (let i = 0; i < c.n; i++) {
      const cell = cellOf[i] ?? -1;
      if (cell < 0) continue;
      c.order[next[cell] ?? 0] = i;
      next[cell] = (next[cell] ?? 0) + 1;
    }
    const spare = new Int32Array(placed);
    cellKeys.forEach((key, k) => {
      const row = Math.floor(key / 20000) - 5000;
      const col = (key % 20000) - 10000;
      c.cells.set(key, ShopIndex.node(c, spare, row * CELL, (row + 1) * CELL, col * CELL, (col + 1) * CELL, first[k] ?? 0, first[k + 1] ?? 0, 0));
    });
  }

  /**
   * A node over `order[start, end)`, which it reorders by quarter (keeping position order within
   * each) when it splits; `spare` is room of the same length to sort into.
   */
  private static node(c: Columns, spare: Int32Array, latLo: number, latHi: number, lonLo: number, lonHi: number, start: number, end: number, depth: number): Node {
    const [lo, hi] = [latLo - CELL_SLACK, latHi + CELL_SLACK];
    const cosines = [Math.cos(lo * rad), Math.cos(hi * rad)];
    const node: Node = {
      latLo: lo,
      latHi: hi,
      lonLo: lonLo - CELL_SLACK,
      lonHi: lonHi + CELL_SLACK,
      cosMin: Math.max(0, Math.min(...cosines)),
      cosMax: lo <= 0 && hi >= 0 ? 1 : Math.max(0, ...cosines),
      start,
      end,
      parts: undefined,
    };
    if (end - start <= LEAF_SHOPS || depth >= MAX_DEPTH) return node;
    const midLat = (latLo + latHi) / 2;
    const midLon = (lonLo + lonHi) / 2;
    const quarter = (i: number) => ((c.lat[i] ?? 0) >= midLat ? 2 : 0) + ((c.lon[i] ?? 0) >= midLon ? 1 : 0);
    const sizes = new Int32Array(4);
    for (let k = start; k < end; k++) {
      const q = quarter(c.order[k] ?? 0);
      sizes[q] = (sizes[q] ?? 0) + 1;
    }
    const at = new Int32Array(4);
    for (let q = 0, from = start; q < 4; from += sizes[q] ?? 0, q++) at[q] = from;
    for (let k = start; k < end; k++) {
      const i = c.order[k] ?? 0;
      const q = quarter(i);
      spare[at[q] ?? 0] = i;
      at[q] = (at[q] ?? 0) + 1;
    }
    c.order.set(spare.subarray(start, end), start);
    node.parts = [];
    let from = start;
    sizes.forEach((size, q) => {
      if (size === 0) return;
      const [la, lb] = q >= 2 ? [midLat, latHi] : [latLo, midLat];
      const [oa, ob] = q % 2 === 1 ? [midLon, lonHi] : [lonLo, midLon];
      node.parts?.push(ShopIndex.node(c, spare, la, lb, oa, ob, from, from + size, depth + 1));
      from += size;
    });
    return node;
  }

  private terms(c: Columns): Float64Array {
    if (this.scratch.length !== c.n) this.scratch = new Float64Array(c.n);
    return this.scratch;
  }

  /** The shops a search expression holds for (AND of nothing holds, OR of nothing fails). */
  private static expression(c: Columns, expr: SearchExpr): ShopSet {
    if (expr.operation === 'EQ') return c.byCategory.get(expr.value) ?? emptySet(c.n);
    const out = expr.operation === 'AND' ? fullSet(c.n) : emptySet(c.n);
    for (const child of expr.children) {
      const set = ShopIndex.expression(c, child);
      if (expr.operation === 'AND') intersect(out, set);
      else unite(out, set);
    }
    return out;
  }

  /**
   * Everything of the filter except the radius as one set of shops: statuses, the search, the
   * categories, an address when geo or a district is asked for, and the district prefix.
   * Kept for the most recent filters.
   */
  private matching(c: Columns, filter: ShopFilter): ShopSet {
    const needsAddress = filter.geo !== undefined || filter.legalCode !== undefined;
    const key = JSON.stringify([filter.statuses, filter.search ?? null, filter.categories, filter.legalCode ?? null, needsAddress]);
    let set = this.filterSets.get(key);
    if (set) {
      this.filterSets.delete(key);
    } else {
      set = fullSet(c.n);
      if (filter.statuses.length > 0) {
        const statuses = emptySet(c.n);
        for (const status of filter.statuses) unite(statuses, c.byStatus.get(status) ?? emptySet(c.n));
        intersect(set, statuses);
      }
      if (needsAddress) intersect(set, c.withAddress);
      if (filter.legalCode !== undefined) {
        const [lo, hi] = ShopIndex.legalRange(c, filter.legalCode);
        intersect(set, setOf(c.n, c.byLegal.subarray(lo, hi)));
      }
      if (filter.search) intersect(set, ShopIndex.expression(c, filter.search));
      if (filter.categories.length > 0) {
        intersect(set, ShopIndex.expression(c, { operation: 'OR', children: filter.categories.map((value) => ({ operation: 'EQ', field: 'category_name', value })) }));
      }
      if (this.filterSets.size >= FILTER_SETS) this.filterSets.delete(this.filterSets.keys().next().value ?? '');
    }
    this.filterSets.set(key, set);
    return set;
  }

  /** The range of `byLegal` whose codes start with `prefix`. */
  private static legalRange(c: Columns, prefix: string): [number, number] {
    let lo = 0;
    let hi = c.codes.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((c.codes[mid] ?? '') < prefix) lo = mid + 1;
      else hi = mid;
    }
    const start = lo;
    hi = c.codes.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((c.codes[mid] ?? '').startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return [c.legalStart[start] ?? 0, c.legalStart[lo] ?? 0];
  }

  /**
   * The grid rows and columns that may hold a shop within the radius; undefined when every cell
   * must be read (no radius, around a pole or the antimeridian, or a box larger than the grid).
   */
  private static box(c: Columns, geo: NonNullable<ShopFilter['geo']>): Box | undefined {
    if (geo.distance === undefined) return undefined;
    // The circle's true extent on the same sphere, a little wider: never drops a shop the exact test keeps.
    const angle = Math.min(geo.distance / earthRadiusM, Math.PI / 2);
    const dLat = angle / rad + 1e-9;
    const ratio = Math.sin(angle) / Math.cos(geo.lat * rad);
    const dLon = ratio < 1 ? Math.asin(ratio) / rad + 1e-9 : 360;
    if (geo.lon - dLon < -180 || geo.lon + dLon > 180) return undefined;
    const box: Box = {
      rowLo: cellRow(geo.lat - dLat),
      rowHi: cellRow(geo.lat + dLat),
      colLo: cellRow(geo.lon - dLon),
      colHi: cellRow(geo.lon + dLon),
      cosMin: Math.max(0, Math.min(Math.cos((geo.lat - dLat) * rad), Math.cos((geo.lat + dLat) * rad))),
    };
    if (geo.lat - dLat < -90 || geo.lat + dLat > 90) return undefined;
    return (box.rowHi - box.rowLo + 1) * (box.colHi - box.colLo + 1) > c.cells.size ? undefined : box;
  }

  /** Grid cells that may hold a shop within the radius. */
  private static cellsNear(c: Columns, geo: NonNullable<ShopFilter['geo']>): Node[] {
    const box = ShopIndex.box(c, geo);
    if (!box) return [...c.cells.values()];
    const out: Node[] = [];
    for (let row = box.rowLo; row <= box.rowHi; row++) {
      for (let col = box.colLo; col <= box.colHi; col++) {
        const cell = c.cells.get(cellKey(row, col));
        if (cell) out.push(cell);
      }
    }
    return out;
  }

  /**
   * The matching positions, unordered, with the haversine term of each when `gather` asks for
   * terms. The narrowest source is read: the district's range, the cells around the point, or
   * every shop. Without terms, a part of the grid wholly inside the radius is taken without
   * measuring (and only counted when a count is all that is asked for).
   */
  private collect(filter: ShopFilter, set: ShopSet, gather: Gather): { positions: number[]; h: Float64Array | undefined; counted: number } {
    const c = this.load();
    const { geo } = filter;
    const h = geo && gather === 'terms' ? this.terms(c) : undefined;
    const hMax = radiusTerm(geo?.distance);
    const cosGeoLat = geo ? Math.cos(geo.lat * rad) : 1;
    const positions: number[] = [];
    let counted = 0;
    const visit = (i: number) => {
      if (!has(set, i)) return;
      if (geo) {
        const t = haversine(geo.lat, geo.lon, cosGeoLat, c.lat[i] ?? 0, c.lon[i] ?? 0, c.cosLat[i] ?? 1);
        if (t > hMax) return;
        if (h) h[i] = t;
      }
      positions.push(i);
    };
    const range = filter.legalCode === undefined ? undefined : ShopIndex.legalRange(c, filter.legalCode);
    const cells = geo ? ShopIndex.cellsNear(c, geo) : undefined;
    const inCells = cells ? cells.reduce((s, cell) => s + cell.end - cell.start, 0) : Infinity;
    if (range && range[1] - range[0] <= inCells) {
      for (let k = range[0]; k < range[1]; k++) visit(c.byLegal[k] ?? 0);
    } else if (cells && geo) {
      const walk = (node: Node) => {
        if (!h) {
          if (cellBound(geo.lat, geo.lon, cosGeoLat, node) > hMax) return;
          if (cellFarBound(geo.lat, geo.lon, cosGeoLat, node) <= hMax) {
            if (gather === 'count') counted += countIn(set, c.order, node.start, node.end);
            else for (let k = node.start; k < node.end; k++) if (has(set, c.order[k] ?? 0)) positions.push(c.order[k] ?? 0);
            return;
          }
          if (node.parts) {
            for (const part of node.parts) walk(part);
            return;
          }
        }
        for (let k = node.start; k < node.end; k++) visit(c.order[k] ?? 0);
      };
      for (const cell of cells) walk(cell);
    } else if (gather === 'count' && !geo) {
      counted = countIn(set, undefined, 0, c.n);
    } else {
      for (let i = 0; i < c.n; i++) visit(i);
    }
    return { positions, h, counted };
  }

  count(filter: ShopFilter): number {
    const c = this.load();
    const { positions, counted } = this.collect(filter, this.matching(c, filter), 'count');
    return positions.length + counted;
  }

  /** One page of matching shops in the requested order; ties (and no order) go by id. */
  page(query: ShopListQuery): ShopHit[] {
    const c = this.load();
    const set = this.matching(c, query);
    const end = query.offset + query.length;
    let ordered: number[];
    if (query.geo && query.sort?.by === 'address.distance' && query.sort.direction === 'ASC' && !this.districtIsNarrower(c, query)) {
      ordered = this.nearest(query.geo, set, end);
    } else if (!query.sort && !query.geo && query.legalCode === undefined) {
      // Id order over every shop: stop as soon as the page is full.
      ordered = [];
      for (let i = 0; i < c.n && ordered.length < end; i++) if (has(set, i)) ordered.push(i);
    } else {
      const { positions, h } = this.collect(query, set, query.sort?.by === 'address.distance' ? 'terms' : 'positions');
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
   * The `k` nearest matching shops (ties by id): cells and their parts are opened nearest first,
   * grid cells ring by ring around the point's cell, and the walk stops once no shop of a farther
   * one can enter the first `k`.
   */
  private nearest(geo: NonNullable<ShopFilter['geo']>, set: ShopSet, k: number): number[] {
    const c = this.load();
    if (k <= 0) return [];
    const hMax = radiusTerm(geo.distance);
    const cosGeoLat = Math.cos(geo.lat * rad);
    const queue = new NodeQueue();
    const enqueue = (node: Node) => {
      const bound = cellBound(geo.lat, geo.lon, cosGeoLat, node);
      if (bound <= hMax) queue.push(node, bound);
    };
    const box = ShopIndex.box(c, geo);
    const row0 = cellRow(geo.lat);
    const col0 = cellRow(geo.lon);
    const lastRing = box ? Math.max(row0 - box.rowLo, box.rowHi - row0, col0 - box.colLo, box.colHi - col0) : -1;
    let ring = 0;
    if (!box) for (const cell of c.cells.values()) enqueue(cell);
    /** Cells of ring `r` are at least r - 1 cells away from the point in latitude or in longitude. */
    const ringBound = (r: number) => {
      if (r <= 1 || !box) return 0;
      const gap = Math.sin((((r - 1) * CELL - 1e-6) * rad) / 2) ** 2;
      return Math.min(gap, cosGeoLat * box.cosMin * gap) * (1 - 1e-9);
    };
    const openCell = (row: number, col: number) => {
      const cell = box && col >= box.colLo && col <= box.colHi ? c.cells.get(cellKey(row, col)) : undefined;
      if (cell) enqueue(cell);
    };
    const openRing = (r: number) => {
      if (!box) return;
      for (let row = Math.max(box.rowLo, row0 - r); row <= Math.min(box.rowHi, row0 + r); row++) {
        if (row === row0 - r || row === row0 + r) {
          for (let col = col0 - r; col <= col0 + r; col++) openCell(row, col);
        } else {
          openCell(row, col0 - r);
          openCell(row, col0 + r);
        }
      }
    };
    const h = this.terms(c);
    const compare = (a: number, b: number) => (h[a] ?? 0) - (h[b] ?? 0) || a - b;
    const heap = new MaxHeap(k, compare);
    for (;;) {
      while (ring <= lastRing && (queue.empty() || ringBound(ring) <= queue.peekBound())) openRing(ring++);
      const next = queue.pop();
      if (!next) break;
      const worst = heap.full() ? heap.top() : undefined;
      if (worst !== undefined && next.bound > (h[worst] ?? 0)) break;
      const { node } = next;
      if (node.parts) {
        for (const part of node.parts) enqueue(part);
        continue;
      }
      for (let m = node.start; m < node.end; m++) {
        const i = c.order[m] ?? 0;
        if (!has(set, i)) continue;
        const t = haversine(geo.lat, geo.lon, cosGeoLat, c.lat[i] ?? 0, c.lon[i] ?? 0, c.cosLat[i] ?? 1);
        if (t > hMax) continue;
        h[i] = t;
        heap.offer(i);
      }
    }
    return heap.sorted();
  }
}

interface Box {
  rowLo: number;
  rowHi: number;
  colLo: number;
  colHi: number;
  /** Least cosine of a latitude in the box. */
  cosMin: number;
}

const words = (n: number): number => (n + 31) >>> 5;
const emptySet = (n: number): ShopSet => new Uint32Array(words(n));

function fullSet(n: number): ShopSet {
  const set = emptySet(n).fill(0xffffffff);
  if (n % 32 !== 0) set[set.length - 1] = (1 << n % 32) - 1;
  return set;
}

const add = (set: ShopSet, i: number): void => {
  set[i >>> 5] = (set[i >>> 5] ?? 0) | (1 << (i & 31));
};
const has = (set: ShopSet, i: number): boolean => ((set[i >>> 5] ?? 0) & (1 << (i & 31))) !== 0;

/** How many of `order[start, end)` (or of the positions start … end - 1 without an order) are in the set. */
function countIn(set: ShopSet, order: Int32Array | undefined, start: number, end: number): number {
  let n = 0;
  for (let k = start; k < end; k++) {
    const i = order ? (order[k] ?? 0) : k;
    n += ((set[i >>> 5] ?? 0) >>> (i & 31)) & 1;
  }
  return n;
}

function setOf(n: number, members: Int32Array): ShopSet {
  const set = emptySet(n);
  for (let k = 0; k < members.length; k++) add(set, members[k] ?? 0);
  return set;
}

function intersect(into: ShopSet, other: ShopSet): void {
  for (let w = 0; w < into.length; w++) into[w] = (into[w] ?? 0) & (other[w] ?? 0);
}

function unite(into: ShopSet, other: ShopSet): void {
  for (let w = 0; w < into.length; w++) into[w] = (into[w] ?? 0) | (other[w] ?? 0);
}

/** The number the digits text[from, to) spell, or NaN when one is no digit or it is over `max`. */
function digits(text: string, from: number, to: number, max: number): number {
  let v = 0;
  for (let k = from; k < to; k++) {
    const d = text.charCodeAt(k) - 48;
    if (d < 0 || d > 9) return NaN;
    v = v * 10 + d;
  }
  return v > max ? NaN : v;
}

/**
 * A number that orders times of the form 2024-05-01T09:30:00.000Z as their texts do (NaN for
 * any other form): the fields in mixed radix, without any calendar rule applied.
 */
export function timeKey(text: string): number {
  if (text.length !== 24 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z') {
    return NaN;
  }
  const day = (digits(text, 0, 4, 9999) * 13 + digits(text, 5, 7, 12)) * 32 + digits(text, 8, 10, 31);
  const second = (digits(text, 11, 13, 23) * 60 + digits(text, 14, 16, 59)) * 60 + digits(text, 17, 19, 59);
  return (day * 86400 + second) * 1000 + digits(text, 20, 23, 999);
}

/** Id → position over ascending ids (-1 when absent): a table when ids are dense, else a binary search. */
function positions(ids: Int32Array): (id: number) => number {
  const max = ids.length > 0 ? (ids[ids.length - 1] ?? 0) : 0;
  if (max > 8 * ids.length + 1024) return (id) => positionOf(ids, id);
  const table = new Int32Array(max + 1).fill(-1);
  ids.forEach((id, p) => (table[id] = p));
  return (id) => (id >= 0 && id <= max ? (table[id] ?? -1) : -1);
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
function cellBound(lat: number, lon: number, cosLat: number, cell: Node): number {
  const dLat = Math.max(0, cell.latLo - lat, lat - cell.latHi);
  // Longitudes wrap: the nearer way round may be across the antimeridian.
  const farthest = Math.max(Math.abs(cell.lonLo - lon), Math.abs(cell.lonHi - lon));
  const dLon = Math.max(0, Math.min(Math.max(0, cell.lonLo - lon, lon - cell.lonHi), 360 - farthest));
  const { cosMin } = cell;
  const sLat = Math.sin((dLat * rad) / 2);
  const sLon = Math.sin((Math.min(dLon, 180) * rad) / 2);
  return (sLat * sLat + cosLat * cosMin * sLon * sLon) * (1 - 1e-12);
}

/**
 * An upper bound of the haversine term from the point to any place in the cell, a little wider
 * against rounding: when it is within the radius, every shop of the cell is.
 */
function cellFarBound(lat: number, lon: number, cosLat: number, cell: Node): number {
  const dLat = Math.max(Math.abs(cell.latLo - lat), Math.abs(cell.latHi - lat));
  const dLon = Math.max(Math.abs(cell.lonLo - lon), Math.abs(cell.lonHi - lon));
  const { cosMax } = cell;
  const sLat = Math.sin((Math.min(dLat, 180) * rad) / 2);
  const sLon = dLon >= 180 ? 1 : Math.sin((dLon * rad) / 2);
  return (sLat * sLat + cosLat * cosMax * sLon * sLon) * (1 + 1e-9);
}

/** Nodes by the lower bound of their distance, nearest first (a binary min-heap). */
class NodeQueue {
  private readonly nodes: Node[] = [];
  private readonly bounds: number[] = [];

  push(node: Node, bound: number): void {
    const { nodes, bounds } = this;
    let i = nodes.length;
    nodes.push(node);
    bounds.push(bound);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if ((bounds[parent] ?? 0) <= bound) break;
      nodes[i] = nodes[parent] ?? node;
      bounds[i] = bounds[parent] ?? 0;
      i = parent;
    }
    nodes[i] = node;
    bounds[i] = bound;
  }

  empty(): boolean {
    return this.nodes.length === 0;
  }

  peekBound(): number {
    return this.bounds[0] ?? Infinity;
  }

  pop(): { node: Node; bound: number } | undefined {
    const { nodes, bounds } = this;
    const top = nodes[0];
    const topBound = bounds[0];
    const last = nodes.pop();
    const lastBound = bounds.pop();
    if (top === undefined || topBound === undefined || last === undefined || lastBound === undefined) return undefined;
    if (nodes.length > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let least = l;
        if (l >= nodes.length) break;
        if (r < nodes.length && (bounds[r] ?? 0) < (bounds[l] ?? 0)) least = r;
        if ((bounds[least] ?? 0) >= lastBound) break;
        nodes[i] = nodes[least] ?? last;
        bounds[i] = bounds[least] ?? 0;
        i = least;
      }
      nodes[i] = last;
      bounds[i] = lastBound;
    }
    return { node: top, bound: topBound };
  }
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
  const byKey = (key: Float64Array) => (a: number, b: number) => sign * ((key[a] ?? 0) - (key[b] ?? 0));
  switch (sort.by) {
    case 'address.distance':
      return h ? (a, b) => sign * ((h[a] ?? 0) - (h[b] ?? 0)) : undefined;
    case 'name':
      return byText(c.name);
    case 'created':
      return c.createdKey ? byKey(c.createdKey) : byText(c.created ?? []);
  }
}
