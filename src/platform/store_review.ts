/** The app store's in-app review prompt. */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

/** The web has no app store: the prompt is never available. */
export class WebReviewService implements ReviewService {
  isAvailable() {
    return Promise.resolve(false);
  }
  requestReview() {
    return Promise.reject(new Error("no in-app review on the web"));
  }
}

/** A review service that counts the prompts asked for; for tests. */
export class FakeReviewService implements ReviewService {
  requests = 0;
  constructor(
    public available = true,
    public failure: Error | null = null,
  ) {}
  isAvailable() {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.available);
  }
  requestReview() {
    this.requests++;
    return Promise.resolve();
  }
}
