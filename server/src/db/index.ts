/*
 * Opens the SQLite database and makes it ready for use: connection settings first, then the SQL
 * function, then the numbered migrations, all before the handle is returned. Prepared statements
 * are kept in a cache per database handle. The distance formula is exported for TypeScript callers
 * and registered on the connection for SQL, so both get the same figure.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const migrationName = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** Opens (or creates) the database, in WAL mode, with every pending migration applied. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // An in-memory database cannot use WAL.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // Registered before the migrations run, so that their SQL may call `geo_distance` too.
  registerFunctions(db);
  runMigrations(db);
  return db;
}

export function runMigrations(db: Db, dir: string = migrationsDir): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied TEXT NOT NULL)');
  const done = new Set(
    db.prepare<[], { name: string }>('SELECT name FROM schema_migrations').all().map((r) => r.name),
  );
  // Three-digit prefixes make plain string order the numeric one: 002 sorts before 010.
  const files = readdirSync(dir)
    .filter((f) => migrationName.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied) VALUES (?, ?)');
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    // The SQL and its bookkeeping row commit together: a failing file leaves neither behind, and
    // the throw keeps later files from running.
    db.transaction(() => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}

const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and SQL text. */
export function statement<P extends unknown[] = unknown[], R = unknown>(db: Db, sql: string): Database.Statement<P, R> {
  let cache = statementCache.get(db);
  if (!cache) statementCache.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt as Database.Statement<P, R>; // same SQL text, so the same parameter and row types
}

export const earthRadiusM = 6371008.8;
const rad = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just over 1 for opposite points, where `asin` would give NaN. One
  // degree of latitude comes to about 111,195 m.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(a)));
}

function registerFunctions(db: Db): void {
  db.function('geo_distance', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    distanceMetres(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
}
