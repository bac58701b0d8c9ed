/** Server image addresses come protocol-relative (//host/path); the module only loads https. */
export function toServiceUrl(address: string): string {
  return address.startsWith('https') ? address : `https:${address}`;
}

/** An inline picture the host sends for a photo just picked (base64 only, so nothing is fetched). */
const PREVIEW = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]*={0,2}$/i;

export interface LoadableImageOptions {
  /** Also take the host's inline previews of picked photos. */
  previews?: boolean;
}

/**
 * The address an image may be loaded from: a service address (protocol-relative or https) with a
 * host, as an absolute https URL, or with `previews` an inline preview; null for anything else
 * (another scheme, a relative path, a malformed address), which is then not loaded.
 */
export function toLoadableImageUrl(address: string | null | undefined, { previews = false }: LoadableImageOptions = {}): string | null {
  const text = address?.trim() ?? '';
  if (text === '') return null;
  // Prefix tests first: the preview pattern is costly to compile, and a list's rows never need it.
  if (text.slice(0, 5).toLowerCase() === 'data:') return previews && PREVIEW.test(text) ? text : null;
  // only these two forms: "/path" or "http://x" would otherwise read as "https://path" or host "http"
  const full = text.slice(0, 8).toLowerCase() === 'https://' ? text : text.startsWith('//') ? `https:${text}` : null;
  if (full === null) return null;
  try {
    const url = new URL(full);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}
