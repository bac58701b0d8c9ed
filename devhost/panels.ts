import type { ComponentType } from 'react';
import { DevicePanel } from './device/DevicePanel';
import { FaultPanel } from './faults/FaultPanel';

/** Extra panels of the dev host's side column. */
export const panels: { title: string; Component: ComponentType }[] = [
  { title: 'Device', Component: DevicePanel },
  { title: 'Service faults', Component: FaultPanel },
];
