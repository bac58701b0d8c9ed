/**
 * A record reader built on its first use instead of when its module is imported: building the
 * zod schemas of every record up front cost each start a large part of the script time before
 * its first host call, for records the first screen may never read.
 */
export function lazyReader<T>(build: () => T): () => T {
  let reader: T | undefined;
  return () => (reader ??= build());
}
