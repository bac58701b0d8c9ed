import { describe, expect, it, vi } from 'vitest';
import samples from './testing/wireSamples.json';

// Counts the record readers built: none may be built when the models are imported, each is
// built on the first decode that needs it, and only once.
const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('./wireObject', async (importOriginal) => {
  const original = await importOriginal<typeof import('./wireObject')>();
  return {
    wireObject: ((shape) => {
      built.count++;
      return original.wireObject(shape);
    }) as typeof original.wireObject,
  };
});

describe('lazy record readers', () => {
  it('are not built at import, each is built on its first decode and only once', async () => {
    const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./testing/**']);
    // the counting stand-in first, so that the models loaded side by side below all get it; one
    // after another, each import would wait for the last one's transform
    await import('./wireObject');
    await Promise.all(Object.values(modules).map((load) => load()));
    expect(built.count).toBe(0);

    const { decodeMyCarEntity } = await import('./mycar/MyCarEntity');
    decodeMyCarEntity(samples.myCar);
    expect(built.count).toBe(1);

    const { decodeGarageEntity, decodeGarageEntityList } = await import('./garage/GarageEntity');
    // a list page of shops as the list sends them is read without the shop's schema
    decodeGarageEntityList([samples.garage, samples.garagePlain]);
    expect(built.count).toBe(1);
    decodeGarageEntity(samples.garage);
    const afterShops = built.count;
    expect(afterShops).toBeGreaterThan(1);
    decodeGarageEntity(samples.garagePlain);
    // a page the quick reading refuses goes through the schema already built
    expect(() => decodeGarageEntityList([{ ...samples.garage, status: 'CLOSED' }])).toThrow();
    decodeMyCarEntity(samples.myCar);
    expect(built.count).toBe(afterShops);
  });
});

describe('readers built when idle', () => {
  it('builds each reader once, in its own idle period, and not before', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const { buildReadersWhenIdle, lazyReader } = await import('./lazyReader');
      const { wireObject } = await import('./wireObject');
      const readers = [lazyReader(() => wireObject({})), lazyReader(() => wireObject({}))];
      const before = built.count;
      buildReadersWhenIdle(readers);
      expect(idle).toHaveLength(2);
      expect(built.count).toBe(before);
      for (const run of idle) run();
      expect(built.count).toBe(before + 2);
      for (const reader of readers) reader();
      expect(built.count).toBe(before + 2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
