import { AppFlavorMode, getByCode } from './AppFlavorMode';

export class AppConfiguration {
  private static _shared: AppConfiguration | undefined;
  private mode: AppFlavorMode = AppFlavorMode.production;

  private constructor() {}

  static get shared(): AppConfiguration {
    AppConfiguration._shared ??= new AppConfiguration();
    return AppConfiguration._shared;
  }

  get flavorMode(): AppFlavorMode {
    return this.mode;
  }

  /** An empty code keeps the stored mode; any other code must name a flavour. */
  nativeFlavorMode(code: string): AppFlavorMode {
    if (code !== '') this.mode = getByCode(code);
    return this.mode;
  }
}
