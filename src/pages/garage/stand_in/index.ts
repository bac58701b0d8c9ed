export { StandInScreen } from './StandInScreen';
export type { StandInLine } from './StandInLine';
