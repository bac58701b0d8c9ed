import { GalleyPickerNativeCommand } from '../../../../../channel/GalleyPickerNativeCommand';
import type { MethodChannel } from '../../../../../channel/MethodChannel';
import { PlatformChannel } from '../../../../../channel/PlatformChannel';
import { PlatformException } from '../../../../../channel/errors';
import type { ChannelName } from '../../../../../channel/sub/channelNames';
import { Logger } from '../../../../../helpers/Logger';
import type { Base64ImagesMapType, PickedImage } from '../WriteReviewItemResponse';

export type UploadFailure = 'timeout' | 'badAnswer';

/** How long the host may take to upload the picked photos before the save is given up. */
export const UPLOAD_TIMEOUT_MS = 60_000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return 'image/jpeg';
}

/** Strict RFC 4648 Base64 (no line breaks, correct padding); throws on anything else. */
export function decodeBase64Image(text: string): PickedImage {
  if (!BASE64.test(text)) throw new PlatformException('bad-argument', 'SelectImages: a preview is not Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { bytes, dataUrl: `data:${sniffImageType(bytes)};base64,${text}` };
}

/**
 * The photos of a review being written: previews the host picked (not yet uploaded) and URLs
 * already uploaded; speaks to the host over the gallery channel.
 */
export class GarageShopReviewImageDomain {
  static readonly maxImageCount = 5;
  selectedImages: Map<string, PickedImage> = new Map();
  uploadedImageUrls: string[] = [];
  thumbnailChangedCallback: ((value: Base64ImagesMapType | readonly string[] | unknown) => void) | null = null;
  uploadCompletedCallback: ((value: readonly string[] | unknown) => void) | null = null;
  /** Called when an upload is given up: no answer in time, or an answer without usable URLs. */
  uploadFailedCallback: ((reason: UploadFailure) => void) | null = null;
  private uploadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly channel: () => MethodChannel<typeof ChannelName.gallery> = () => PlatformChannel.shared.gallery,
    private readonly uploadTimeoutMs = UPLOAD_TIMEOUT_MS,
  ) {}

  get isUploading(): boolean {
    return this.uploadTimer !== null;
  }

  /** Installs the gallery handler, replacing any earlier one. */
  initialise(): void {
    this.channel().setHandler((method, args) => this.handleHostCall(method, args));
  }

  updateUploadedImageUrls(urls: readonly string[]): void {
    this.uploadedImageUrls.push(...urls);
  }

  removeThumbnail(id: string): void {
    Logger.d(`[UPLOAD] removeThumbnail identifer = ${id}`);
    if (/^[+-]?\d+$/.test(id)) {
      const position = Number(id);
      if (position >= 0 && position < this.uploadedImageUrls.length) this.uploadedImageUrls.splice(position, 1);
      Logger.d(`[UPLOAD] removeThumbnail eventUpdatedCallback = ${this.uploadedImageUrls.length}`);
      this.thumbnailChangedCallback?.([...this.uploadedImageUrls]);
      return;
    }
    this.selectedImages.delete(id);
    this.channel().tryInvokeMethod(GalleyPickerNativeCommand.UNSELECT_IMAGE, { id });
    this.thumbnailChangedCallback?.(new Map(this.selectedImages));
  }

  resetSelectedImages(): void {
    this.channel().tryInvokeMethod(GalleyPickerNativeCommand.RESET_IMAGES, {});
  }

  /** Asks the host to upload; the answer comes as "completeFilesUpload", or the wait ends after the time-out. */
  startUpload(): void {
    this.clearUploadTimer();
    this.uploadTimer = setTimeout(() => {
      this.uploadTimer = null;
      Logger.e('[UPLOAD] the host did not report the upload in time');
      this.uploadFailedCallback?.('timeout');
    }, this.uploadTimeoutMs);
    this.channel().tryInvokeMethod(GalleyPickerNativeCommand.START_IMAGES_UPLOAD, {});
  }

  /** Stops waiting for an upload (the screen went away). */
  abandonUpload(): void {
    this.clearUploadTimer();
  }

  private clearUploadTimer(): void {
    if (this.uploadTimer !== null) clearTimeout(this.uploadTimer);
    this.uploadTimer = null;
  }

  /** Every host call is answered with nothing; a bad argument is that call's error. */
  handleHostCall(method: string, args: unknown): null {
    if (method === 'SelectImages') this._updateThumbnail(args);
    else if (method === 'completeFilesUpload') this._completeFileUpload(args);
    return null;
  }

  private _updateThumbnail(args: unknown): void {
    if (!isTextKeyedMap(args)) return;
    // Everything is checked before anything changes, so a bad message leaves the previous photos.
    const next = new Map<string, PickedImage>();
    for (const [id, value] of Object.entries(args)) {
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new PlatformException('bad-argument', 'SelectImages: a preview is not Base64 text');
      next.set(id, decodeBase64Image(value));
    }
    this.selectedImages = next;
    Logger.d(`[GarageShopReviewImageDomain]] _updateThumbnail= ${next.size}`);
    this.thumbnailChangedCallback?.(new Map(next));
  }

  private _completeFileUpload(args: unknown): void {
    if (!isTextKeyedMap(args)) return;
    if (!this.isUploading) {
      Logger.i('[UPLOAD] completeFilesUpload without a waiting upload is ignored');
      return;
    }
    const urls = args['urls'];
    if (!Array.isArray(urls) || !urls.every((u): u is string => typeof u === 'string')) {
      this.clearUploadTimer();
      this.uploadFailedCallback?.('badAnswer');
      throw new PlatformException('bad-argument', 'completeFilesUpload: "urls" must be a list of texts');
    }
    this.clearUploadTimer();
    Logger.i(`[UPLOAD]] 미리 업로드된 이미지 갯수 = ${this.uploadedImageUrls.length}`);
    Logger.i(`[UPLOAD]] 실제 업로드된 이미지 갯수 = ${urls.length}`);
    const all = [...this.uploadedImageUrls, ...urls];
    Logger.i(`[UPLOAD]] 등록할 이미지 갯수는 = ${all.length}`);
    this.uploadedImageUrls = [];
    this.selectedImages = new Map();
    this.uploadCompletedCallback?.(all);
  }
}
