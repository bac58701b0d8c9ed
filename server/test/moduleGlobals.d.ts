// Browser globals the module's own code looks for before it uses them; the contract tests and the
// service bench run that code in Node, where they are absent.
declare function requestIdleCallback(callback: () => void, options?: { timeout?: number }): number;
