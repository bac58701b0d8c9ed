// Recognises the image kinds the service stores, by their leading bytes rather than by the
// content type the client claims.

export const IMAGE_KINDS = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

export type ImageKind = keyof typeof IMAGE_KINDS;

export function sniffImage(head: Uint8Array): ImageKind | undefined {
  const starts = (bytes: number[], at = 0): boolean => bytes.every((byte, i) => head[at + i] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return undefined;
}

/** Stored photo names: a random id and a known extension, nothing a path could escape with. */
export const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

export function kindOfName(name: string): ImageKind | undefined {
  const match = STORED_NAME.exec(name);
  const ext = match?.[1];
  return ext === 'png' || ext === 'jpg' || ext === 'gif' || ext === 'webp' ? ext : undefined;
}
