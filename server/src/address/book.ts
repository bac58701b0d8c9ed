/*
 * Answers address lookups from an in-memory copy of the district tables. The first call to need
 * data runs `load()`, which reads both tables and links each neighbourhood to its district; later
 * calls share that cache until `reload()` drops it. Points go through `locate` to a neighbourhood
 * code, which `dong()` turns into a record, while the JSON variants keep the rendered buffers in
 * the same cache, so data and bytes are discarded together.
 */
import type { Db } from '../db/index.js';
import { locate, type DistrictPoint } from './locate.js';

/** Wire form of a legal district; keys in wire order. */
export interface LegalAddressRecord {
  code: string;
  prevCode: string | null;
  created: string | null;
  deleted: string | null;
  updated: string | null;
  lat: number;
  lon: number;
  depth1: string;
  depth2: string | null;
  depth3: string | null;
  depth4: string | null;
  fullname: string;
  /**
   * An array only on the top-level regions returned by `tree()`, empty if a region has no
   * districts; null on districts and neighbourhoods.
   */
  depth2Addresses: LegalAddressRecord[] | null;
}

interface DistrictRow {
  code: string;
  /**
   * Null marks a top-level region; otherwise the code of the region that lists this district.
   */
  parent_code: string | null;
  depth1: string;
  depth2: string | null;
  fullname: string;
  lat: number;
  lon: number;
  created: string;
  updated: string;
}

interface DongRow {
  code: string;
  district_code: string;
  name: string;
  lat: number;
  lon: number;
}

interface District extends DistrictPoint {
  row: DistrictRow;
}

/** The district tree and neighbourhoods, read once (they never change while the service runs). */
export class AddressBook {
  private cache:
    | {
        top: DistrictRow[];
        districts: District[];
        byCode: Map<string, District>;
        dongs: Map<string, DongRow>;
        /** Answers as sent: the same bytes every time, so they are rendered once. */
        treeJson?: Buffer;
        /**
         * Keyed by neighbourhood code and filled on demand, so it holds at most one buffer per
         * neighbourhood however many points are asked for.
         */
        dongJson: Map<string, Buffer>;
      }
    | undefined;

  constructor(private readonly db: Db) {}

  /** Forgets the districts read so far; call after the district tables were replaced. */
  reload(): void {
    this.cache = undefined;
  }

  private load() {
    if (this.cache) return this.cache;
    // This order is the order of the tree in the answer, and it settles ties in `locate`, where
    // the earlier of two equally near districts wins.
    const rows = this.db
      .prepare<[], DistrictRow>(
        'SELECT code, parent_code, depth1, depth2, fullname, lat, lon, created, updated FROM legal_districts ORDER BY position, code',
      )
      .all();
    const dongRows = this.db.prepare<[], DongRow>('SELECT code, district_code, name, lat, lon FROM legal_dongs ORDER BY code').all();
    // Regions are left out, so `locate` can never pick one, and a neighbourhood whose
    // `district_code` names a region is unreachable through `dong()`.
    const districts: District[] = rows
      .filter((r) => r.parent_code !== null)
      .map((row) => ({
        code: row.code,
        lat: row.lat,
        lon: row.lon,
        row,
        dongs: dongRows.filter((d) => d.district_code === row.code),
      }));
    this.cache = {
      top: rows.filter((r) => r.parent_code === null),
      districts,
      byCode: new Map(districts.map((d) => [d.code, d])),
      dongs: new Map(dongRows.map((d) => [d.code, d])),
      dongJson: new Map(),
    };
    return this.cache;
  }

  /** Top-level regions with their districts in `depth2Addresses`. */
  tree(): LegalAddressRecord[] {
    const { top, districts } = this.load();
    return top.map((region) => ({
      ...districtRecord(region),
      depth2Addresses: districts.filter((d) => d.row.parent_code === region.code).map((d) => districtRecord(d.row)),
    }));
  }

  /** `tree()` as UTF-8 JSON. */
  treeJson(): Buffer {
    const cache = this.load();
    // `tree()` calls `load()` again but gets this same cache object, so the buffer is stored
    // beside the rows it was rendered from.
    return (cache.treeJson ??= Buffer.from(JSON.stringify(this.tree())));
  }

  /** A neighbourhood (ten-digit code) as a legal address. */
  dong(code: string): LegalAddressRecord | undefined {
    const { dongs, byCode } = this.load();
    const dong = dongs.get(code);
    const district = dong ? byCode.get(dong.district_code) : undefined;
    // Also covers a neighbourhood whose district is not in the cache, since dates and upper names
    // come from the district.
    if (!dong || !district) return undefined;
    return {
      code: dong.code,
      prevCode: null,
      created: district.row.created,
      deleted: null,
      updated: district.row.updated,
      lat: dong.lat,
      lon: dong.lon,
      depth1: district.row.depth1,
      depth2: district.row.depth2,
      depth3: dong.name,
      depth4: null,
      fullname: `${district.row.fullname} ${dong.name}`,
      depth2Addresses: null,
    };
  }

  /** The neighbourhood of the district containing (nearest to) the point. */
  at(lat: number, lon: number): LegalAddressRecord | undefined {
    const found = locate(this.load().districts, lat, lon);
    return found ? this.dong(found.dong.code) : undefined;
  }

  /** `at()` as UTF-8 JSON. */
  atJson(lat: number, lon: number): Buffer | undefined {
    const cache = this.load();
    const found = locate(cache.districts, lat, lon);
    // Happens with no districts, or when the nearest district has no neighbourhoods; the next
    // nearest is not tried.
    if (!found) return undefined;
    // Looked up by neighbourhood rather than by coordinates, so all points resolving to one
    // neighbourhood share a buffer.
    let json = cache.dongJson.get(found.dong.code);
    if (json === undefined) {
      const record = this.dong(found.dong.code);
      if (!record) return undefined;
      json = Buffer.from(JSON.stringify(record));
      cache.dongJson.set(found.dong.code, json);
    }
    return json;
  }
}

function districtRecord(row: DistrictRow): LegalAddressRecord {
  return {
    code: row.code,
    prevCode: null,
    created: row.created,
    deleted: null,
    updated: row.updated,
    lat: row.lat,
    lon: row.lon,
    depth1: row.depth1,
    depth2: row.depth2,
    depth3: null,
    depth4: null,
    fullname: row.fullname,
    depth2Addresses: null,
  };
}
