import { toServiceUrl } from '../../../../utils/GarageValidUrl';

/** The thumbnail's absolute address, only when it is a well-formed https address. */
export function safeImageUrl(address: string | null | undefined): string | undefined {
  if (address === null || address === undefined || address.trim() === '') return undefined;
  // An address with a scheme of its own keeps it; only https is loaded.
  if (/^[a-z][a-z\d+.-]*:/i.test(address) && !/^https:/i.test(address)) return undefined;
  const absolute = toServiceUrl(address);
  try {
    const url = new URL(absolute);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
