/** What pino needs of a destination. */
export interface LogStream {
  write(line: string): void;
}

/**
 * Log lines written straight to a stream (the service's stdout). pino's default writer hands
 * every line to the thread pool and takes another wake-up of the event loop for its completion;
 * with two lines a request, that made every answer slower. On stdout a file or a terminal is
 * written at once, and a full pipe keeps the rest in memory, so a slow reader never stops the
 * service. A reader that went away (EPIPE) ends the logging, as pino's own writer does, rather
 * than the service.
 */
export function logStream(out: NodeJS.WritableStream): LogStream {
  let open = true;
  out.on('error', (err: NodeJS.ErrnoException) => {
    if (err.code !== 'EPIPE') throw err;
    open = false;
  });
  return {
    write(line) {
      if (open) out.write(line);
    },
  };
}
