import { toServiceUrl } from '../../../../utils/GarageValidUrl';

const PREVIEW = /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]*={0,2}$/i;

/**
 * The address to load a review photo from: an https address (after `toServiceUrl`) or a preview
 * the host sent; null for anything else, which is then left out.
 */
export function safeImageUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  if (PREVIEW.test(address)) return address;
  const full = toServiceUrl(address);
  // "http://x" becomes "https:http://x", which a URL parser still reads (as host "http"): refuse it.
  if (!full.toLowerCase().startsWith('https://')) return null;
  try {
    const url = new URL(full);
    return url.protocol === 'https:' && url.hostname !== '' ? full : null;
  } catch {
    return null;
  }
}
