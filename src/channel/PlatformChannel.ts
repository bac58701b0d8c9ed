import { Logger } from '../helpers/Logger';
import { AndroidLifeCycleMethodName, getAndroidLifeCycleMethodName } from './AndroidLifeCycleMethodName';
import { decodeMyCarEntity, type MyCarEntity } from '../models/mycar/MyCarEntity';
import { AuthorizationUser } from '../models/user/AuthorizationUser';
import { HostBridge } from './bridge/HostBridge';
import { allowedHostOrigins, androidTransport, frameTransport, noTransport, type Transport } from './bridge/transports';
import { HostTimeoutException, MissingPluginException, PlatformException } from './errors';
import type { DeviceInfo, HostArgs } from './HostMethodTable';
import { MethodChannel } from './MethodChannel';
import { ChannelName } from './sub/channelNames';

export type HostListener = (method: string, args: Record<string, unknown> | null) => void;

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
  private _navigationChannel!: MethodChannel<typeof ChannelName.navigation>;
  private _loginChannel!: MethodChannel<typeof ChannelName.login>;
  private _universalChannel!: MethodChannel<typeof ChannelName.universal>;
  private _singleChannel!: MethodChannel<typeof ChannelName.single>;
  private _galleryChannel!: MethodChannel<typeof ChannelName.gallery>;
  private _platformChannel!: MethodChannel<typeof ChannelName.platform>;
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

  get gallery(): MethodChannel<typeof ChannelName.gallery> {
    return this._galleryChannel;
  }

  /** The platform services channel; every method is optional and bounded in time (see `askHost`). */
  get platform(): MethodChannel<typeof ChannelName.platform> {
    return this._platformChannel;
  }

  // ---- module -> host, answered

  /**
   * The host's flavour code; "" without a handler. A host that never answers (a frame whose parent
   * cannot be told, say) would keep the module blank: after the method's time the module runs as
   * without a host.
   */
  async nativeFlavor(): Promise<string> {
    try {
      return await this._singleChannel.invoke('getFlavor');
    } catch (error) {
      if (error instanceof MissingPluginException) return '';
      if (error instanceof HostTimeoutException) {
        Logger.e(`getFlavor: ${error.message}; running without a host`);
        this.bridge.runWithoutHost();
        return '';
      }
      throw error;
    }
  }

  async appAuthorizationToken(): Promise<AuthorizationUser> {
    try {
      const reply = await this._loginChannel.invoke('userAuthorization');
      return new AuthorizationUser(reply.TOKEN);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        Logger.e(` Authorization exception = ${error.message}`);
        return new AuthorizationUser('');
      }
      throw error;
    }
  }

  async getMycar(): Promise<MyCarEntity | null> {
    let reply: string | null;
    try {
      reply = await this._universalChannel.invoke('sendMyCar');
    } catch (error) {
      // A reply that is neither a text nor null is the caller's error; the host failing is no car.
      if (error instanceof PlatformException && error.code === 'bad-reply') throw error;
      Logger.e(`error: ${errorText(error)}`);
      return null;
    }
    if (reply === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(reply);
    } catch (error) {
      Logger.e(`error: ${errorText(error)}`);
      return null;
    }
    return decodeMyCarEntity(json);
  }

  private deviceData: Promise<DeviceInfo | null> | null = null;

  /**
   * Device data for the user agent; null when the host does not offer it or does not answer in
   * time. It does not change while the module runs, so the host is asked once (start-up asks right
   * after the flavour) and every request shares that answer. The host's own error is an answer
   * too; anything else (the bridge failing, say) is asked again next time.
   */
  deviceInfo(): Promise<DeviceInfo | null> {
    const pending = (this.deviceData ??= this.askDeviceInfo());
    pending.catch((error: unknown) => {
      if (!(error instanceof PlatformException) && this.deviceData === pending) this.deviceData = null;
    });
    return pending;
  }

  private async askDeviceInfo(): Promise<DeviceInfo | null> {
    try {
      return await this._platformChannel.invoke('getDeviceInfo');
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof HostTimeoutException) return null;
      throw error;
    }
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
    this.presentView({ view: 'imageGallery', params: { urls: [...urls], shopname: shopName } });
  }

  presentCameraAlbumView(maxCount: number, currentCount: number): void {
    this.presentView({ view: 'albumCameraGallery', params: { maxCount, currentCount } });
  }

  presentChangeOilView(id: number | string): void {
    this.presentView({ view: 'changeOil', params: { id } });
  }

  presentChangeTireView(id: number | string): void {
    this.presentView({ view: 'changeTire', params: { id } });
  }

  private presentView(request: HostArgs<typeof ChannelName.navigation, 'presentView'>): void {
    this._navigationChannel.tryInvokeMethod('presentView', request);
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
