import { Logger } from '../helpers/Logger';
import { AndroidLifeCycleMethodName, getAndroidLifeCycleMethodName } from './AndroidLifeCycleMethodName';
import { decodeMyCarEntity, type MyCarEntity } from '../models/mycar/MyCarEntity';
import { AuthorizationUser } from '../models/user/AuthorizationUser';
import { HostBridge } from './bridge/HostBridge';
import { allowedHostOrigins, androidTransport, frameTransport, noTransport, type Transport } from './bridge/transports';
import { MissingPluginException, PlatformException } from './errors';
import { MethodChannel } from './MethodChannel';
import { ChannelName } from './sub/channelNames';

export type HostListener = (method: string, args: Record<string, unknown> | null) => void;

export interface DeviceInfo {
  platformName: string;
  platformVersion: string;
  model: string;
  device: string;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The module's five host channels plus the platform services channel, over one bridge. */
export class PlatformChannel {
  private static _shared: PlatformChannel | undefined;

  readonly bridge = new HostBridge();
  private _navigationChannel!: MethodChannel;
  private _loginChannel!: MethodChannel;
  private _universalChannel!: MethodChannel;
  private _singleChannel!: MethodChannel;
  private _galleryChannel!: MethodChannel;
  private _platformChannel!: MethodChannel;
  private listener: HostListener | null = null;

  private constructor() {
    this._initMethodChannel();
  }

  static get shared(): PlatformChannel {
    PlatformChannel._shared ??= new PlatformChannel();
    return PlatformChannel._shared;
  }

  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    PlatformChannel._shared = undefined;
  }

  private _initMethodChannel(): void {
    this._navigationChannel = new MethodChannel(ChannelName.navigation, this.bridge);
    this._loginChannel = new MethodChannel(ChannelName.login, this.bridge);
    this._universalChannel = new MethodChannel(ChannelName.universal, this.bridge);
    this._singleChannel = new MethodChannel(ChannelName.single, this.bridge);
    this._galleryChannel = new MethodChannel(ChannelName.gallery, this.bridge);
    this._platformChannel = new MethodChannel(ChannelName.platform, this.bridge);
    // Lifecycle calls may come before any screen listens; they are answered with null then.
    this._universalChannel.setHandler((method, args) => this.nativeMethodCallHandler(method, args));
  }

  /** Picks the host transport: Android bridge object, then an embedding frame, else none. */
  connect(win: Window, originsSetting?: string): Transport['kind'] {
    const transport = androidTransport(win) ?? frameTransport(win, allowedHostOrigins(win, originsSetting)) ?? noTransport;
    this.bridge.start(transport);
    return transport.kind;
  }

  get gallery(): MethodChannel {
    return this._galleryChannel;
  }

  get platform(): MethodChannel {
    return this._platformChannel;
  }

  // ---- module -> host, answered

  async nativeFlavor(): Promise<string> {
    try {
      const reply = await this._singleChannel.invoke('getFlavor');
      if (typeof reply !== 'string') throw new PlatformException('bad-reply', 'getFlavor must answer a text');
      return reply;
    } catch (error) {
      if (error instanceof MissingPluginException) return '';
      throw error;
    }
  }

  async appAuthorizationToken(): Promise<AuthorizationUser> {
    let reply: unknown;
    try {
      reply = await this._loginChannel.invoke('userAuthorization');
    } catch (error) {
      if (error instanceof MissingPluginException) {
        Logger.e(` Authorization exception = ${error.message}`);
        return new AuthorizationUser('');
      }
      throw error;
    }
    const token = isTextKeyedMap(reply) ? reply['TOKEN'] : undefined;
    if (typeof token !== 'string') throw new PlatformException('bad-reply', 'userAuthorization must answer a map with a text TOKEN');
    return new AuthorizationUser(token);
  }

  async getMycar(): Promise<MyCarEntity | null> {
    let reply: unknown;
    try {
      reply = await this._universalChannel.invoke('sendMyCar');
    } catch (error) {
      Logger.e(`error: ${errorText(error)}`);
      return null;
    }
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== 'string') throw new PlatformException('bad-reply', 'sendMyCar must answer a JSON text or null');
    let json: unknown;
    try {
      json = JSON.parse(reply);
    } catch (error) {
      Logger.e(`error: ${errorText(error)}`);
      return null;
    }
    return decodeMyCarEntity(json);
  }

  /** Device data for the user agent; null when the host does not offer it. */
  async deviceInfo(): Promise<DeviceInfo | null> {
    let reply: unknown;
    try {
      reply = await this._platformChannel.invoke('getDeviceInfo');
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      throw error;
    }
    if (!isTextKeyedMap(reply)) throw new PlatformException('bad-reply', 'getDeviceInfo must answer a map');
    const { platformName, platformVersion, model, device } = reply;
    if ([platformName, platformVersion, model, device].some((v) => typeof v !== 'string')) {
      throw new PlatformException('bad-reply', 'getDeviceInfo must answer texts');
    }
    return { platformName: String(platformName), platformVersion: String(platformVersion), model: String(model), device: String(device) };
  }

  // ---- module -> host, fire and forget

  sendTracking(eventName: string, params: Record<string, string | number>): void {
    this._universalChannel.tryInvokeMethod('sendTracking', { eventName, params });
  }

  showToast(message: string): void {
    this._universalChannel.tryInvokeMethod('showToast', { message });
  }

  handleNetworkError(statusCode: number, message: string): void {
    this._universalChannel.tryInvokeMethod('handleNetworkError', { statusCode, params: { message } });
  }

  launchNativeScheme(scheme: string): void {
    this._navigationChannel.tryInvokeMethod('launchScheme', { scheme });
  }

  presentGalleryView(shopName: string, urls: readonly string[]): void {
    this.presentView('imageGallery', { urls: [...urls], shopname: shopName });
  }

  presentCameraAlbumView(maxCount: number, currentCount: number): void {
    this.presentView('albumCameraGallery', { maxCount, currentCount });
  }

  presentChangeOilView(id: number | string): void {
    this.presentView('changeOil', { id });
  }

  presentChangeTireView(id: number | string): void {
    this.presentView('changeTire', { id });
  }

  private presentView(view: string, params: Record<string, unknown>): void {
    this._navigationChannel.tryInvokeMethod('presentView', { view, params });
  }

  // ---- host -> module

  getAndroidLifeCycleMethodName(method: string): AndroidLifeCycleMethodName {
    return getAndroidLifeCycleMethodName(method);
  }

  registerListener(callback: HostListener): void {
    this.listener = callback;
  }

  nativeMethodCallHandler(method: string, args: unknown): null {
    const listener = this.listener;
    if (!listener) return null;
    if (args !== null && args !== undefined && !isTextKeyedMap(args)) {
      throw new PlatformException('bad-argument', `${method} takes a map with text keys or nothing`);
    }
    listener(method, args ?? null);
    return null;
  }
}
