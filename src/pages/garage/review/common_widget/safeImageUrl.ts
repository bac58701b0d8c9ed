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
  try {
    return new URL(full).protocol === 'https:' ? full : null;
  } catch {
    return null;
  }
}
