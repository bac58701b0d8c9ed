import { distanceMetres, earthRadiusM, type Db } from '../db/index.js';
import type { SortParam } from '../query.js';
import type { ShopFilter, ShopListQuery, SortKey } from './filter.js';
import { searchMask, type SearchExpr } from './searchSyntax.js';
import type { CachedShop } from './records.js';
import { shopStatuses } from './filter.js';

interface Columns {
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
  /** Category name → 1 at the position of every shop that carries it. */
  carriers: Map<string, Uint8Array>;
  /** Positions of the shops of each status (index as in `shopStatuses`), ascending. */
  byStatus: Int32Array[];
  all: Int32Array;
}

const rad = Math.PI / 180;

export interface ShopHit {
  id: number;
  /** Metres from the search point; null without geo. */
  distance: number | null;
}

/**
 * The searchable columns of every shop, held in memory so that a filtered, sorted page
 * costs one pass over typed arrays instead of a correlated query per shop. Shops do not
 * change while the service runs; `reload` after replacing the table (admin reset).
 */
export class ShopIndex {
  private columns: Columns | undefined;
  /** Rendered shops (without search distance); shops are read-only while the service runs. */
  private readonly records = new Map<number, CachedShop>();
  /** Category masks of recent searches; the screens repeat the same few filter combinations. */
  private readonly masks = new Map<string, Uint8Array>();
  private static readonly maxRecords = 2000;

  constructor(private readonly db: Db) {}

  /** Forgets everything read so far; call after the shop tables were replaced. */
  reload(): void {
    this.columns = undefined;
    this.records.clear();
    this.masks.clear();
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
    const rows = this.db
      .prepare<[], { id: number; status: string; name: string; created: string; lat: number | null; lon: number | null; legal_code: string | null }>(
        `SELECT s.id, s.status, s.name, s.created, a.lat, a.lon, a.legal_code
         FROM shops s LEFT JOIN shop_addresses a ON a.shop_id = s.id ORDER BY s.id`,
      )
      .all();
    const n = rows.length;
    const columns: Columns = {
      ids: new Int32Array(n),
      status: new Uint8Array(n),
      name: new Array<string>(n),
      created: new Array<string>(n),
      hasAddress: new Uint8Array(n),
      lat: new Float64Array(n),
      lon: new Float64Array(n),
      cosLat: new Float64Array(n),
      legalCode: new Array<string>(n),
      carriers: new Map(),
      byStatus: [],
      all: Int32Array.from({ length: n }, (_, i) => i),
    };
    const position = new Map<number, number>();
    rows.forEach((r, i) => {
      position.set(r.id, i);
      columns.ids[i] = r.id;
      columns.status[i] = Math.max(0, shopStatuses.findIndex((x) => x === r.status));
      columns.name[i] = r.name;
      columns.created[i] = r.created;
      columns.hasAddress[i] = r.lat === null ? 0 : 1;
      columns.lat[i] = r.lat ?? 0;
      columns.lon[i] = r.lon ?? 0;
      columns.cosLat[i] = Math.cos(((r.lat ?? 0) * Math.PI) / 180);
      columns.legalCode[i] = r.legal_code ?? '';
    });
    const pairs = this.db.prepare<[], { shop_id: number; category_name: string }>('SELECT shop_id, category_name FROM shop_categories').all();
    for (const { shop_id, category_name } of pairs) {
      const i = position.get(shop_id);
      if (i === undefined) continue;
      let marks = columns.carriers.get(category_name);
      if (!marks) columns.carriers.set(category_name, (marks = new Uint8Array(n)));
      marks[i] = 1;
    }
    columns.byStatus = shopStatuses.map((_, code) => columns.all.filter((i) => columns.status[i] === code));
    this.columns = columns;
    this.masks.clear();
    return columns;
  }

  /** Positions of the matching shops (in id order) and, with geo, their haversine terms. */
  private match(filter: ShopFilter): { positions: number[]; distance: Float64Array | undefined } {
    const c = this.load();
    const n = c.ids.length;
    const codes = [...new Set(filter.statuses)].map((st) => shopStatuses.findIndex((x) => x === st));
    const lists = codes.length > 0 ? codes.map((code) => c.byStatus[code] ?? new Int32Array(0)) : [c.all];
    const search = filter.search ? this.mask(filter.search) : undefined;
    const anyOf =
      filter.categories.length > 0
        ? this.mask({ operation: 'OR', children: filter.categories.map((value) => ({ operation: 'EQ', field: 'category_name', value })) })
        : undefined;
    const { geo, legalCode } = filter;
    const needsAddress = geo !== undefined || legalCode !== undefined;
    const distance = geo ? new Float64Array(n) : undefined;
    let box: { latMin: number; latMax: number; lonMin: number; lonMax: number } | undefined;
    if (geo?.distance !== undefined) {
      // Cheap box first, exact distance after. The box is the circle's true extent on the same
      // sphere (a little wider), so it never drops a shop that the exact test would keep.
      const angle = Math.min(geo.distance / earthRadiusM, Math.PI / 2);
      const dLat = angle / rad + 1e-9;
      const ratio = Math.sin(angle) / Math.cos(geo.lat * rad);
      const dLon = ratio < 1 ? Math.asin(ratio) / rad + 1e-9 : 360;
      // A circle around a pole or across the antimeridian is tested by distance alone.
      const lonBox = geo.lon - dLon >= -180 && geo.lon + dLon <= 180;
      box = {
        latMin: geo.lat - dLat,
        latMax: geo.lat + dLat,
        lonMin: lonBox ? geo.lon - dLon : -Infinity,
        lonMax: lonBox ? geo.lon + dLon : Infinity,
      };
    }
    const cosGeoLat = geo ? Math.cos(geo.lat * rad) : 1;
    const hMax = geo?.distance === undefined ? Infinity : Math.sin(Math.min(geo.distance / (2 * earthRadiusM), Math.PI / 2)) ** 2;
    const positions: number[] = [];
    for (const list of lists) {
      for (const i of list) {
        if (search && search[i] !== 1) continue;
        if (anyOf && anyOf[i] !== 1) continue;
        if (needsAddress && c.hasAddress[i] !== 1) continue;
        if (legalCode !== undefined && !(c.legalCode[i] ?? '').startsWith(legalCode)) continue;
        const lat = c.lat[i] ?? 0;
        const lon = c.lon[i] ?? 0;
        if (box && (lat < box.latMin || lat > box.latMax || lon < box.lonMin || lon > box.lonMax)) continue;
        if (geo && distance) {
          // The haversine term grows with distance, so it filters and orders without the arc sine.
          const h = haversine(geo.lat, geo.lon, cosGeoLat, lat, lon, c.cosLat[i] ?? 1);
          if (h > hMax) continue;
          distance[i] = h;
        }
        positions.push(i);
      }
    }
    // Several status lists: back to id order, which unsorted pages and ties rely on.
    if (lists.length > 1) positions.sort((a, b) => a - b);
    return { positions, distance };
  }

  private mask(expr: SearchExpr): Uint8Array {
    const c = this.load();
    const key = JSON.stringify(expr);
    let mask = this.masks.get(key);
    if (!mask) {
      if (this.masks.size >= 256) this.masks.clear();
      mask = searchMask(expr, c.ids.length, (name) => c.carriers.get(name));
      this.masks.set(key, mask);
    }
    return mask;
  }

  count(filter: ShopFilter): number {
    return this.match(filter).positions.length;
  }

  /** One page of matching shops in the requested order; ties (and no order) go by id. */
  page(query: ShopListQuery): ShopHit[] {
    const c = this.load();
    const { positions, distance } = this.match(query);
    const order = comparator(query.sort, c, distance);
    const end = query.offset + query.length;
    let ordered = positions;
    if (order) {
      const compare = (a: number, b: number) => order(a, b) || a - b;
      ordered = end * 4 < positions.length ? smallest(positions, end, compare) : positions.sort(compare);
    }
    return ordered.slice(query.offset, end).map((i) => ({
      id: c.ids[i] ?? 0,
      distance: query.geo ? distanceMetres(query.geo.lat, query.geo.lon, c.lat[i] ?? 0, c.lon[i] ?? 0) : null,
    }));
  }
}


/** sin²(Δφ/2) + cos φ1 cos φ2 sin²(Δλ/2): the distance is 2R·asin(√h). */
function haversine(lat1: number, lon1: number, cos1: number, lat2: number, lon2: number, cos2: number): number {
  const sLat = Math.sin(((lat2 - lat1) * rad) / 2);
  const sLon = Math.sin(((lon2 - lon1) * rad) / 2);
  return sLat * sLat + cos1 * cos2 * sLon * sLon;
}

/** The `k` first items under `compare`, in order, without sorting the whole list (binary max-heap). */
function smallest(items: readonly number[], k: number, compare: (a: number, b: number) => number): number[] {
  const heap: number[] = [];
  const swap = (i: number, j: number) => {
    const t = heap[i] ?? 0;
    heap[i] = heap[j] ?? 0;
    heap[j] = t;
  };
  const up = (i: number) => {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (compare(heap[i] ?? 0, heap[parent] ?? 0) <= 0) return;
      swap(i, parent);
      i = parent;
    }
  };
  const down = (i: number) => {
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let top = i;
      if (l < heap.length && compare(heap[l] ?? 0, heap[top] ?? 0) > 0) top = l;
      if (r < heap.length && compare(heap[r] ?? 0, heap[top] ?? 0) > 0) top = r;
      if (top === i) return;
      swap(i, top);
      i = top;
    }
  };
  for (const item of items) {
    if (heap.length < k) {
      heap.push(item);
      up(heap.length - 1);
    } else if (compare(item, heap[0] ?? 0) < 0) {
      heap[0] = item;
      down(0);
    }
  }
  return heap.sort(compare);
}

function comparator(
  sort: SortParam<SortKey> | undefined,
  c: Columns,
  distance: Float64Array | undefined,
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
      return distance ? (a, b) => sign * ((distance[a] ?? 0) - (distance[b] ?? 0)) : undefined;
    case 'name':
      return byText(c.name);
    case 'created':
      return byText(c.created);
  }
}
