import { debugLog, type DebugLog } from "../platform/debug_log";
import { WebReviewService, type ReviewService } from "../platform/store_review";

/** Asks the app store for its in-app review prompt. */
export class StoreReviews {
  constructor(
    private readonly _service: ReviewService = new WebReviewService(),
    private readonly _log: DebugLog = debugLog,
  ) {}

  /** Shows the store's prompt when the store offers one; never rejects. */
  async ask(): Promise<void> {
    try {
      if (await this._service.isAvailable()) await this._service.requestReview();
    } catch (error) {
      this._log("Reviews: ", error);
    }
  }
}
