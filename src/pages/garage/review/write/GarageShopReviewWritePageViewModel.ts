/*
 * Holds the state of one review being written or edited and runs its save. initialise() loads the
 * keyword catalogue and the car, then publishes a complete state, filled from the saved review for
 * an edit. Grade, keyword and photo changes go through the survey or image domain, which keeps the
 * selection, and a new WriteReviewItemResponse is published from it. updateReviewWithImages()
 * either posts directly or starts an upload whose callback posts; finish() then frees the
 * submitting flag and reports through completeCallback. initialise() has to run before an upload,
 * because it connects the image callbacks.
 */
import { Logger } from '../../../../helpers/Logger';
import type { CategoryEntity } from '../../../../models/category/CategoryEntity';
import type { MyCarEntity } from '../../../../models/mycar/MyCarEntity';
import type { GarageReviewEntity } from '../../../../models/review/GarageReviewEntity';
import type { WrenkoGarageClient } from '../../../../network/module/WrenkoGarageClient';
import type { ButtonSelectedState } from '../../../../theme/ButtonSelectedState';
import { isSuccess } from '../../../common/DataState';
import { ViewState } from '../../../common/ViewState';
import { WrenkoViewModel } from '../../../common/WrenkoViewModel';
import { GarageShopMyCarDomain } from './domain/GarageShopMyCarDomain';
import { GarageShopReviewImageDomain, type UploadFailure } from './domain/GarageShopReviewImageDomain';
import { GarageShopReviewSurveyDomain, type SurveyCategorySource } from './domain/GarageShopReviewSurveyDomain';
import { GarageShopReviewUpdateDomain } from './domain/GarageShopReviewUpdateDomain';
import { SurveysItemResponse } from './SurveysItemResponse';
import { type Base64ImagesMapType, WriteReviewItemResponse } from './WriteReviewItemResponse';

export interface WritePageDependencies {
  client: WrenkoGarageClient;
  surveySource: SurveyCategorySource;
  myCarDomain?: GarageShopMyCarDomain;
  imageDomain?: GarageShopReviewImageDomain;
}

export const ReviewWriteMessage = {
  writeSuccess: '후기가 등록 되었습니다.',
  writeFailure: '후기 등록에 실패 하였습니다.',
  updateSuccess: '후기가 수정 되었습니다.',
  updateFailure: '후기 수정에 실패 하였습니다.',
} as const;

function isImageMap(value: unknown): value is Base64ImagesMapType {
  return value instanceof Map;
}

/**
 * An empty array passes too, as every() is true for it, so a result without addresses still counts
 * as a list.
 */
function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** View model of the review writing screen: grade, keywords, text and photos, then the save. */
export class GarageShopReviewWritePageViewModel extends WrenkoViewModel<WriteReviewItemResponse> {
  readonly surveyDomain: GarageShopReviewSurveyDomain;
  readonly myCarDomain: GarageShopMyCarDomain;
  readonly updateDomain: GarageShopReviewUpdateDomain;
  readonly imageDomain: GarageShopReviewImageDomain;
  /**
   * Stays null when the car could not be read; a save then passes on an empty carInformation.
   */
  myCar: MyCarEntity | null = null;
  reviewText: string | null = null;
  completeCallback: ((success: boolean, message: string) => void) | null = null;
  /**
   * Set in updateReviewWithImages() and cleared in finish(). While it is set, further saves are
   * refused, so a save is over only once finish() has run.
   */
  private submitting = false;

  constructor(
    readonly shopId: string,
    readonly review: GarageReviewEntity | null,
    deps: WritePageDependencies,
  ) {
    super();
    this.surveyDomain = new GarageShopReviewSurveyDomain(deps.surveySource);
    this.myCarDomain = deps.myCarDomain ?? new GarageShopMyCarDomain();
    this.updateDomain = new GarageShopReviewUpdateDomain(deps.client);
    this.imageDomain = deps.imageDomain ?? new GarageShopReviewImageDomain();
  }

  /** The text field's every edit; no redraw, the field draws itself. */
  setReviewText(text: string): void {
    this.reviewText = text;
  }

  /** The data of the current complete state, if there is one. */
  get data(): WriteReviewItemResponse | undefined {
    return ViewState.dataOf(this.currentViewState());
  }

  /** True while a save runs (from the confirmation to its answer). */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  async initialise(): Promise<void> {
    const load = this.beginLoad();
    // The callbacks are connected before the wait, so photo events during the load already have a
    // receiver.
    this.initializeAttachImageEvent();
    this.setViewState(ViewState.loading());
    // The catalogue and the car do not depend on each other, so they load side by side. Only the
    // car's result is read here; the catalogue stays inside surveyDomain.
    const [, car] = await Promise.all([this.surveyDomain.initialize(), this.myCarDomain.call()]);
    // If this load is no longer the current one, its late result must not overwrite newer state.
    if (!load.current) return;
    if (isSuccess(car)) this.myCar = car.data;
    if (!this.review) {
      this.setViewState(ViewState.complete(WriteReviewItemResponse.EmptyData()));
      return;
    }
    const images = this.review.images ?? [];
    // The saved URLs are stored in the image domain as well, since publish() and the remaining
    // photo count read them from there. The state below gets its own copy of the array.
    this.imageDomain.updateUploadedImageUrls(images);
    Logger.d(`[UPLOAD] review 에 등록된 갯수 = ${images.length}`);
    const surveys = this.surveyDomain.updateUIFromSavedReviewItem(this.review);
    this.setViewState(ViewState.complete(new WriteReviewItemResponse(surveys, new Map(), [...images])));
  }

  private initializeAttachImageEvent(): void {
    this.imageDomain.initialise();
    this.imageDomain.thumbnailChangedCallback = (value) => this.onThumbnailChanged(value);
    this.imageDomain.uploadCompletedCallback = (value) => this.onUploadCompleted(value);
    this.imageDomain.uploadFailedCallback = (reason) => this.onUploadFailed(reason);
  }

  private currentSurveys(): SurveysItemResponse {
    return this.data?.surveys ?? SurveysItemResponse.EmptyData();
  }

  /**
   * Rebuilds the whole state from the given surveys and the photos the image domain holds now. Map
   * and array are copied, so a later change to the domain's collections cannot alter a state
   * already published.
   */
  private publish(surveys: SurveysItemResponse): void {
    this.setViewState(ViewState.complete(new WriteReviewItemResponse(surveys, new Map(this.imageDomain.selectedImages), [...this.imageDomain.uploadedImageUrls])));
  }

  /**
   * A map means the picked previews changed, a list of strings means the uploaded URLs changed;
   * the other half of the photos is taken from the domain. Anything else is logged and leaves the
   * state as it is.
   */
  private onThumbnailChanged(value: unknown): void {
    const surveys = this.currentSurveys();
    if (isImageMap(value)) {
      Logger.d('[UPLOAD] setChangedNativeEventCallback item은 Base64ImagesMapType ');
      this.setViewState(ViewState.complete(new WriteReviewItemResponse(surveys, value, [...this.imageDomain.uploadedImageUrls])));
    } else if (isTextList(value)) {
      Logger.d(`[UPLOAD] setChangedNativeEventCallback item = ${value.length}`);
      this.setViewState(ViewState.complete(new WriteReviewItemResponse(surveys, new Map(this.imageDomain.selectedImages), [...value])));
    } else {
      Logger.e('UPLOAD] 타입이 틀려요..');
    }
  }

  private onUploadCompleted(value: unknown): void {
    if (!isTextList(value)) {
      Logger.e('[UPLOAD] Image Upload Data Type이 틀립니다.');
      return;
    }
    Logger.i(`[UPLOAD] 원래 있던 이미지랑 완료된거 다합쳐서  = ${value.length}`);
    void this.postReviewWithImages(value);
  }

  /**
   * An upload that fails ends the save here without a request to the server.
   */
  private onUploadFailed(reason: UploadFailure): void {
    Logger.e(`[UPLOAD] upload given up: ${reason}`);
    this.finish(false);
  }

  didChangedReviewGrade(kind: ButtonSelectedState, satisfaction: ButtonSelectedState): void {
    this.publish(this.surveyDomain.updateSurvey(kind, satisfaction));
  }

  /**
   * The grade comes from the data passed in by the caller, not from the current state.
   */
  didPressedSurveyItem(data: WriteReviewItemResponse, category: CategoryEntity, isSelected: boolean): void {
    this.publish(this.surveyDomain.changedSurveyItem(category, data.surveys.gradeType, isSelected));
  }

  get visibleSurveyList(): boolean {
    return this.surveyDomain.surveyCategories.length > 0;
  }

  get visibleSelectedSurveyList(): boolean {
    return this.surveyDomain.haveSelectedSurveyCategories;
  }

  get selectedKeywordSurveyList(): string {
    return this.surveyDomain.selectedTextSurveyCategoriesKeyword;
  }

  get userSelectedImages(): Base64ImagesMapType {
    return this.imageDomain.selectedImages;
  }

  /**
   * Counts the places left beside uploaded photos; picked ones are not subtracted. With two kept
   * URLs out of five places the result is 3.
   */
  get availableAttachImageCount(): number {
    return GarageShopReviewImageDomain.maxImageCount - this.imageDomain.uploadedImageUrls.length;
  }

  deleteSelectedImage(id: string): void {
    this.imageDomain.removeThumbnail(id);
  }

  /** Starts the save; false (and nothing sent) while an earlier save is still running. */
  updateReviewWithImages(): boolean {
    if (this.submitting) return false;
    // Set before any upload or request starts, so a second tap in between is refused.
    this.submitting = true;
    Logger.i(`[UPLOAD] updateReviewWithImages Start count = ${this.imageDomain.selectedImages.size}`);
    // With nothing picked there is nothing to upload and the known URLs are posted. Otherwise the
    // request waits for uploadCompletedCallback.
    if (this.imageDomain.selectedImages.size === 0) void this.postReviewWithImages([...this.imageDomain.uploadedImageUrls]);
    else this.imageDomain.startUpload();
    return true;
  }

  async postReviewWithImages(urls: readonly string[]): Promise<void> {
    // Filtering before the join puts a blank only between two present names: '기아' and null give
    // '기아', two nulls give an empty string.
    const car = this.myCar;
    // Brand, a blank, model; a name the host left out is left out with its blank.
    const carInformation = car ? [car.brandName, car.modelName].filter((name) => name !== null && name !== '').join(' ') : '';
    const isNew = this.review === null;
    let success = false;
    try {
      const result = await this.updateDomain.call({
        shopId: this.shopId,
        reviewId: this.review?.id ?? null,
        text: this.reviewText,
        carInformation,
        images: urls,
        categories: this.surveyDomain.selectedSurveyCategoryList(),
      });
      success = isSuccess(result) && result.data;
    } catch (error) {
      // An answer that does not decode is no saved review either; the screen must not hang on it.
      Logger.e(`[UPLOAD] postReviewWithImages error = ${error instanceof Error ? error.message : String(error)}`);
    }
    Logger.i(`[UPLOAD] postReviewWithImages Result uploadedUrls = ${urls.length} response = ${String(success)} isReview= ${String(isNew)}`);
    if (!success) {
      // The photos may have been uploaded already: keep them as uploaded ones, so a retry sends them.
      this.imageDomain.uploadedImageUrls = [...urls];
      // Nothing is published on a disposed screen, or when there is no complete state to replace.
      if (!this.disposed && this.data) this.publish(this.currentSurveys());
    }
    this.finish(success);
  }

  /**
   * The flag is cleared before the callback, so the receiver may start a new save at once. On a
   * disposed screen the flag is still cleared, but the callback is not called.
   */
  private finish(success: boolean): void {
    this.submitting = false;
    const isNew = this.review === null;
    const message = isNew
      ? success
        ? ReviewWriteMessage.writeSuccess
        : ReviewWriteMessage.writeFailure
      : success
        ? ReviewWriteMessage.updateSuccess
        : ReviewWriteMessage.updateFailure;
    if (!this.disposed) this.completeCallback?.(success, message);
  }

  /** The screen goes away: the host drops its selection and the keywords are unticked again. */
  clearItem(): void {
    this.imageDomain.abandonUpload();
    this.imageDomain.resetSelectedImages();
    this.surveyDomain.clearSurveysCategories();
  }
}
