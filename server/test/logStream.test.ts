/*
 * Runs a log stream over an in-memory sink that records chunks as text, then emits write errors on
 * that sink by hand. An EPIPE must end the output without a throw, while another code must still
 * surface.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { logStream } from '../src/logStream.js';

function fakeOut() {
  const lines: string[] = [];
  const out = new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  return { out, lines };
}

const failure = (code: string) => Object.assign(new Error(code), { code });

describe('log stream', () => {
  it('writes each line as it comes, and stops quietly once the reader went away', () => {
    const { out, lines } = fakeOut();
    const log = logStream(out);
    log.write('one\n');
    log.write('two\n');
    expect(lines).toEqual(['one\n', 'two\n']);
    // Emitted after two good writes, so the unchanged list below proves that the third line was
    // dropped rather than delayed.
    out.emit('error', failure('EPIPE'));
    expect(() => log.write('three\n')).not.toThrow();
    expect(lines).toEqual(['one\n', 'two\n']);
  });

  it('lets any other write failure through', () => {
    const { out } = fakeOut();
    logStream(out);
    // Listeners run synchronously inside emit, so an unhandled or rethrown error surfaces in this
    // very call.
    expect(() => out.emit('error', failure('EIO'))).toThrow('EIO');
  });
});
