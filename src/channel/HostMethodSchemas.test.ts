import { describe, expect, it, vi } from 'vitest';

// Counts the zod schemas built: importing the host-method table builds none, a method's schemas
// are built on its first call and kept.
const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('zod/mini', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  const builders = new Set(['null', 'unknown', 'string', 'number', 'int', 'boolean', 'enum', 'literal', 'object', 'looseObject', 'nullable', 'array', 'record', 'union', 'discriminatedUnion']);
  return Object.fromEntries(
    Object.entries(original).map(([name, value]) => [
      name,
      builders.has(name) && typeof value === 'function'
        ? (...args: unknown[]) => {
            built.count++;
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
    const afterFirst = built.count;
    expect(afterFirst).toBeGreaterThan(0);

    await PlatformChannel.shared.nativeFlavor();
    expect(built.count).toBe(afterFirst);
    // a wrong reply is still refused by the schema built on first use
    host.on(ChannelName.single, 'getFlavor', () => ({ result: 3 }));
    await expect(PlatformChannel.shared.nativeFlavor()).rejects.toMatchObject({ code: 'bad-reply' });
  });
});
