import { describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';

// Counts the zod schemas built: importing the host-method table builds none, a method's reply
// schema is built on its first call and kept, and its arguments' schema only when it is read.
const built = vi.hoisted(() => ({ count: 0, names: [] as string[] }));
vi.mock('zod/mini', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  const builders = new Set(['null', 'unknown', 'string', 'number', 'int', 'boolean', 'enum', 'literal', 'object', 'looseObject', 'nullable', 'array', 'record', 'union', 'discriminatedUnion']);
  return Object.fromEntries(
    Object.entries(original).map(([name, value]) => [
      name,
      builders.has(name) && typeof value === 'function'
        ? (...args: unknown[]) => {
            built.count++;
            built.names.push(name);
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value,
    ]),
  );
});

describe('host-method schemas', () => {
  it('are not built at import, but on the first call of their method, and only once', async () => {
    const { connectFakeHost } = await import('../testing/fakeHost');
    const { PlatformChannel } = await import('./PlatformChannel');
    const { ChannelName } = await import('./sub/channelNames');
    await import('./HostMethodTable');
    expect(built.count).toBe(0);

    const host = connectFakeHost();
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 'staging' }));
    await expect(PlatformChannel.shared.nativeFlavor()).resolves.toBe('staging');
    // a plain right reply passes the method's quick check: no schema at all
    expect(built.count).toBe(0);

    // a reply the quick check does not pass is read by the reply schema (a string) only, built
    // then and kept: the null arguments' schema is not built
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 3 }));
    await expect(PlatformChannel.shared.nativeFlavor()).rejects.toMatchObject({ code: 'bad-reply' });
    const afterFirst = built.count;
    expect(built.names).toEqual(['string']);
    await expect(PlatformChannel.shared.nativeFlavor()).rejects.toMatchObject({ code: 'bad-reply' });
    expect(built.count).toBe(afterFirst);

    // the arguments' schema is built when read (by the dev host), once, and still checks
    const { HostMethodTable } = await import('./HostMethodTable');
    const launchUrl = HostMethodTable[ChannelName.platform].launchUrl;
    expect(z.safeParse(launchUrl.args, { url: 'tel:0101234' }).success).toBe(true);
    expect(z.safeParse(launchUrl.args, { url: 5 }).success).toBe(false);
    const afterArgs = built.count;
    expect(launchUrl.args).toBe(launchUrl.args);
    expect(built.count).toBe(afterArgs);
    expect(built.names).not.toContain('boolean');
  });
});
