import { z } from 'zod';

/** A shop's profile images and introduction. */
export interface ProfileInfo {
  wide: string | null;
  large: string | null;
  thumbnail: string | null;
  introduction: string | null;
}

export const profileInfoSchema: z.ZodType<ProfileInfo> = z
  .object({
    wide: z.string().nullish(),
    large: z.string().nullish(),
    thumbnail: z.string().nullish(),
    introduction: z.string().nullish(),
  })
  .transform((w) => ({
    wide: w.wide ?? null,
    large: w.large ?? null,
    thumbnail: w.thumbnail ?? null,
    introduction: w.introduction ?? null,
  }));
