/** Server image addresses come protocol-relative (//host/path); the module only loads https. */
export function toServiceUrl(address: string): string {
  return address.startsWith('https') ? address : `https:${address}`;
}

/** The address completed by `toServiceUrl` when it is then an https URL with a host; otherwise null (not loaded). */
export function toLoadableImageUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  const url = toServiceUrl(address);
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}
