/*
 * Pairs the wire schema for a shop's images and introduction with a mapper that gives callers null
 * wherever a value is missing.
 */
import * as z from 'zod/mini';
import { wireObject } from '../wireObject';
import { lazyReader } from '../lazyReader';

/** A shop's profile images and introduction. */
export interface ProfileInfo {
  wide: string | null;
  large: string | null;
  thumbnail: string | null;
  introduction: string | null;
}

export const profileInfoWire = lazyReader(() => wireObject({
  wide: z.nullish(z.string()),
  large: z.nullish(z.string()),
  thumbnail: z.nullish(z.string()),
  introduction: z.nullish(z.string()),
}));

/**
 * An empty string stays as it is, since `??` replaces only null and undefined.
 */
export function profileInfoFromWire(w: z.output<ReturnType<typeof profileInfoWire>>): ProfileInfo {
  return { wide: w.wide ?? null, large: w.large ?? null, thumbnail: w.thumbnail ?? null, introduction: w.introduction ?? null };
}
