import type { ComponentType } from 'react';
import { DevicePanel } from './device/DevicePanel';

/** Extra panels of the dev host's side column (device presets, faults, photos, …). */
export const panels: { title: string; Component: ComponentType }[] = [{ title: 'Device', Component: DevicePanel }];
