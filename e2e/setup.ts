import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// Every flow runs under the module page's Content-Security-Policy and must not break it once.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
