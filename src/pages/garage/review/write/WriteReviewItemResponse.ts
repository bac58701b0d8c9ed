import { SurveysItemResponse } from './SurveysItemResponse';

/** Picked photos not yet uploaded: host identifier -> preview. */
export type Base64ImagesMapType = ReadonlyMap<string, PickedImage>;

/** A photo preview the host sent: its bytes and the Base64 text they came from. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  /** "data:image/...;base64,..." for drawing. */
  readonly dataUrl: string;
}

/** The data of the writing screen's complete state. */
export class WriteReviewItemResponse {
  constructor(
    readonly surveys: SurveysItemResponse,
    readonly thumbnails: Base64ImagesMapType | null,
    /** Photos already uploaded (the kept photos of an edited review). */
    readonly urls: readonly string[],
  ) {}

  static EmptyData(): WriteReviewItemResponse {
    return new WriteReviewItemResponse(SurveysItemResponse.EmptyData(), new Map(), []);
  }
}
