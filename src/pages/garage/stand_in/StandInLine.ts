/** One line a stand-in screen shows; a line with `onTap` is a button. */
export interface StandInLine {
  text: string;
  onTap?: () => void;
}
