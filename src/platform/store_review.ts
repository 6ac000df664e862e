/** The app store's in-app review prompt. */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** The web has no app store: the prompt is never available. */
export class WebReviewService implements ReviewService {
  async isAvailable() {
    return false;
  }
  async requestReview() {
    throw new Error("no in-app review on the web");
  }
}

/** A review service that counts the prompts asked for; for tests. */
export class FakeReviewService implements ReviewService {
  requests = 0;
  constructor(
    public available = true,
    public failure: Error | null = null,
  ) {}
  async isAvailable() {
    if (this.failure) throw this.failure;
    return this.available;
  }
  async requestReview() {
    this.requests++;
  }
}
