import { z } from 'zod';

/** A shop's profile images and introduction. */
export interface ProfileInfo {
  wide: string | null;
  large: string | null;
  thumbnail: string | null;
  introduction: string | null;
}

export const profileInfoWire = z.object({
  wide: z.string().nullish(),
  large: z.string().nullish(),
  thumbnail: z.string().nullish(),
  introduction: z.string().nullish(),
});

export function profileInfoFromWire(w: z.output<typeof profileInfoWire>): ProfileInfo {
  return { wide: w.wide ?? null, large: w.large ?? null, thumbnail: w.thumbnail ?? null, introduction: w.introduction ?? null };
}
