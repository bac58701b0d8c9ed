export const ChannelName = {
  navigation: 'com.wrenko_flutter_module/NavigationChannel',
  login: 'com.wrenko_flutter_module/LoginChannel',
  universal: 'com.wrenko_flutter_module/UniversalChannel',
  single: 'com.wrenko_flutter_module/SingleChannel',
  gallery: 'com.wrenko_flutter_module/GalleryChannel',
  /** Device services a WebView cannot reach by itself; the host may leave it out. */
  platform: 'wrenko/platform',
} as const;

export type ChannelName = (typeof ChannelName)[keyof typeof ChannelName];
