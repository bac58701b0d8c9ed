type IdleScheduler = (run: () => void, options: { timeout: number }) => number;

/**
 * Runs `work` at the page's next idle moment, or after `timeoutMs` at the latest. Without idle
 * callbacks (Node, older WebViews) it runs in a task of its own.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  // Looked up on the global object: Node (the service's contract tests read records too) has none.
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle.call(globalThis, work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
