/*
 * Fetches the files named by the game's own sound list from the built site and decodes them in the
 * browser, so that a missing, undecodable or oddly long sound fails under its own name.
 */
import { expect, test } from "@playwright/test";
import { Sfx, sfxFiles } from "../../src/services/sounds";

const files = Sfx.names.flatMap(sfxFiles);

test("the built game serves eleven sound files that the browser decodes", async ({ page }) => {
  await page.goto("/");
  const durations = await page.evaluate(async (names) => {
    // This one-frame context is never rendered. It is there for decodeAudioData, and the durations
    // it yields are in seconds, so the limits below mean 50 ms and 1 s.
    const context = new OfflineAudioContext(1, 1, 44_100);
    const out: Record<string, number> = {};
    for (const name of names) {
      const response = await fetch(`sfx/${name}.wav`);
      if (!response.ok) throw new Error(`${name}: ${response.status}`);
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      out[name] = buffer.duration;
    }
    return out;
  }, files);
  for (const name of files) {
    expect(durations[name], name).toBeGreaterThan(0.05);
    expect(durations[name], name).toBeLessThan(1);
  }
});
