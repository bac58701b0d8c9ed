/** Button layout of the dialog card. */
export const PopupStyle = {
  oneButton: 'oneButton',
  horizontalTwoButton: 'horizontalTwoButton',
  eitherOrHorizontalTwoButton: 'eitherOrHorizontalTwoButton',
  verticalTwoButton: 'verticalTwoButton',
} as const;

export type PopupStyle = (typeof PopupStyle)[keyof typeof PopupStyle];
