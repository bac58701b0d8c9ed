import { whenIdle } from '../utils/whenIdle';

/**
 * A record reader built on its first use instead of when its module is imported: building the
 * zod schemas of every record up front cost each start a large part of the script time before
 * its first host call, for records the first screen may never read.
 */
export function lazyReader<T>(build: () => T): () => T {
  let reader: T | undefined;
  return () => (reader ??= build());
}

/**
 * Builds readers while the page is idle, one per idle period, so that the first record that needs
 * one does not pay for building it on its way to the screen. A reader already built costs nothing.
 */
export function buildReadersWhenIdle(readers: readonly (() => unknown)[]): void {
  for (const reader of readers) whenIdle(() => void reader());
}
