import type { ComponentType } from 'react';

/** Extra panels of the dev host's side column (device presets, faults, photos, …). */
export const panels: { title: string; Component: ComponentType }[] = [];
