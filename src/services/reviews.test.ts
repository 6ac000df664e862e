/*
 * Checks that asking for a review never disturbs the caller, and that the web page addresses are
 * built once from a shared base.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "../platform/debug_log";
import { FakeReviewService } from "../platform/store_review";
import { StoreReviews } from "./reviews";
import { WebPages } from "./web_pages";

describe("StoreReviews", () => {
  it("returns quietly on the web, where no review service exists", async () => {
    const log = recordingLog();
    // Passing undefined selects the default WebReviewService while still handing in a log to
    // inspect.
    await expect(new StoreReviews(undefined, log).ask()).resolves.toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it("asks for the prompt when available and logs a failing service", async () => {
    const service = new FakeReviewService();
    await new StoreReviews(service).ask();
    expect(service.requests).toBe(1);
    const log = recordingLog();
    await new StoreReviews(new FakeReviewService(true, new Error("store gone")), log).ask();
    expect(log.lines).toEqual(["Reviews: Error: store gone"]);
  });
});

describe("WebPages", () => {
  it("puts the two paths on the web base address, parsed once", () => {
    expect(WebPages.termsUrl.pathname).toBe("/venturion/terms");
    expect(WebPages.privacyUrl.pathname).toBe("/venturion/privacy");
    expect(WebPages.termsUrl.origin).toBe(WebPages.privacyUrl.origin);
    // toBe compares identity, so an accessor that built a new URL on each read would fail here,
    // even with an equal address.
    expect(WebPages.termsUrl).toBe(WebPages.termsUrl);
  });
});
