export const Channel = {
  navigation: 'com.wrenko_flutter_module/NavigationChannel',
  login: 'com.wrenko_flutter_module/LoginChannel',
  universal: 'com.wrenko_flutter_module/UniversalChannel',
  single: 'com.wrenko_flutter_module/SingleChannel',
  gallery: 'com.wrenko_flutter_module/GalleryChannel',
  platform: 'wrenko/platform',
} as const;
