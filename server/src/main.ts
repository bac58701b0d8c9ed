/*
 * Starts the service, then closes it on SIGINT or SIGTERM before exiting, with code 1 if closing
 * fails.
 */
import { stopWithParent } from '../../scripts/stopWithParent.js';
import { startService } from './service.js';

const service = await startService();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
stopWithParent();
