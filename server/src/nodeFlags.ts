/**
 * V8 heap settings the service runs with (`npm run server`, the benches). Under load V8 grows
 * the young generation to 32 MB and lets the old one reach four times what survived its last
 * full collection before it collects again; with these the service's peak memory at 100,000
 * shops stays near what it holds, at the same throughput. The old generation's cap is far above
 * what the service keeps (about 40 MB at 100,000 shops) and is what makes V8 grow it in smaller steps.
 */
export const serviceNodeFlags = ['--max-semi-space-size=8', '--max-old-space-size=512'];
