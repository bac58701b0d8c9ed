/** Server image addresses come protocol-relative (//host/path); the module only loads https. */
export function toServiceUrl(address: string): string {
  return address.startsWith('https') ? address : `https:${address}`;
}
