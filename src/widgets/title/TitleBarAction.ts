/** What a title bar reports to its owner. */
export const TitleBarAction = {
  back: 'back',
  address: 'address',
  location: 'location',
} as const;

export type TitleBarAction = (typeof TitleBarAction)[keyof typeof TitleBarAction];
