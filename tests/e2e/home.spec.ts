/*
 * Browser tests that drive the home screen's office, top bar, AI tab and weekend event as a player
 * would. A test first shapes a saved game through `openGame`, which also fakes the clock, and then
 * clicks, taps or sends raw touches. Expected texts mostly come from the game's own price and
 * format functions, so they follow the model, while layout and colours are measured from bounding
 * boxes and screenshots. No state passes from one test to the next, but within a test the order
 * matters: the save must be shaped before the page loads, and the clock has to be run for timed
 * effects to show.
 */
import { expect, test } from "@playwright/test";
import { productSpecs } from "../../src/game/products";
import { Events } from "../../src/game/weekend_events";
import { appLocalizationsEn as l10n } from "../../src/l10n/app_localizations";
import { GameText } from "../../src/l10n/game_text";
import { friday, openGame, pixelOf, pixelsNear } from "./home_support";

/**
 * Gives a selector string, not a locator, so each use looks the row up afresh through
 * `page.locator`.
 */
const row = (i: number) => `[data-testid="product-row-${i}"]`;

test.describe("office", () => {
  test("a new game shows the first product owned and the second to unlock", async ({ page }) => {
    await openGame(page);
    // The prefix match takes in rows of any index, so the count of 2 also proves that no third
    // product shows yet.
    const rows = page.locator('[data-testid^="product-row-"]');
    await expect(rows).toHaveCount(2);
    await expect(page.locator(row(0)).getByRole("button")).toContainText("Buy x1");
    await expect(page.locator(row(1)).getByRole("button")).toContainText("Unlock");
    await expect(page.getByRole("tablist")).toHaveCount(0);
    // Attached is enough here: the empty bar need not be visible to pass.
    await expect(page.getByTestId("bottom-bar-empty")).toBeAttached();
  });

  test("the numbers shown are the model's", async ({ page }) => {
    await openGame(page, (s) => {
      // With nothing owned there is no income, so the cash stands still and its text can be
      // compared exactly before and after the purchase.
      s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      s.cash = 12_300_000;
      s.netWorth = 12_300_000;
    });
    // The faked clock has been running since the page loaded, so the present is read from the page
    // itself. The pause has to lie ahead of it, as the clock cannot be paused at a time already
    // past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
    const cash = page.getByTestId("cash");
    await expect(cash).toHaveText(GameText.formatMoney(12_300_000));
    // A string given to `toHaveText` must match the whole text, so the first span has to hold the
    // figure alone.
    await expect(cash.locator("span").first()).toHaveText("$12.3");
    await expect(page.getByTestId("income")).toHaveText(l10n.perSecond(GameText.formatMoney(0)));
    const price = GameText.formatMoney(productSpecs[0].price(0, 1));
    await expect(page.locator(row(0)).getByRole("button")).toContainText(price);
    // The readout eases towards the net worth and then shows it exactly.
    await page.clock.runFor(4000);
    await expect(page.getByTestId("net-worth-strip")).toContainText(
      GameText.formatMoneyPrecise(12_300_000),
    );
    await page.locator(row(0)).getByRole("button").click();
    await expect(page.locator(row(0)).getByTestId("unit-count")).toHaveText("1");
    await expect(cash).toHaveText(GameText.formatMoney(12_300_000 - productSpecs[0].price(0, 1)));
  });

  test("a milestone within reach outlines the meter's outer 2 px in the product colour", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.cash = 1e6;
      s.netWorth = 1e3;
      s.owned = [9, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    });
    const meter = page.locator(row(0)).locator('[data-highlight="true"]');
    await expect(meter).toBeVisible();
    const box = (await meter.boundingBox())!;
    // The top css pixel in the middle of the meter, over its fill.
    const shot = await page.screenshot({
      clip: { x: box.x + box.width / 2, y: box.y, width: 1, height: 1 },
      scale: "css",
    });
    // The clip is one css pixel and `scale: "css"` makes it one image pixel on any screen density,
    // so the top left pixel is the whole shot.
    const [r, g, b] = await pixelOf(page, shot);
    // The chatbot's 0xFF4F8DFF, not the fill's half tint.
    expect(Math.abs(r - 0x4f)).toBeLessThan(12);
    // Each channel may be off by up to 11: 0x8d is 141, so a green from 130 to 152 passes.
    expect(Math.abs(g - 0x8d)).toBeLessThan(12);
    expect(Math.abs(b - 0xff)).toBeLessThan(12);
  });

  test("each buy mode buys its number of units", async ({ page }) => {
    await openGame(page, (s) => {
      s.cash = 1e9;
      s.netWorth = 1e9;
    });
    const modes = page.getByRole("radiogroup", { name: "Buy amount" });
    await expect(modes).toBeVisible();
    const count = page.locator(row(0)).getByTestId("unit-count");
    // The totals build on each other from the one unit a new game owns: 1 + 10 = 11, 11 + 100 =
    // 111, 111 + 1 = 112. Changing the order of the modes changes every total after it.
    for (const [label, after] of [
      ["x10", 11],
      ["x100", 111],
      ["x1", 112],
    ] as const) {
      // Names match by substring unless `exact` is set, and "x1" would then also find "x10" and
      // "x100".
      await modes.getByRole("radio", { name: label, exact: true }).click();
      await page.locator(row(0)).getByRole("button", { name: /Buy/ }).click();
      await expect(count).toHaveText(String(after));
    }
    await modes.getByRole("radio", { name: "Max" }).click();
    // Read before the click, once the loop has seen the count reach 112, so the purchase at Max
    // must bring it above 162. The exact number depends on what the cash can pay for, hence a
    // lower bound.
    const before = Number(await count.textContent());
    await page.locator(row(0)).getByRole("button", { name: /Buy/ }).click();
    await expect.poll(async () => Number(await count.textContent())).toBeGreaterThan(before + 50);
  });

  test("a held buy button buys again and again under a finger", async ({ page }) => {
    await openGame(page, (s) => {
      s.cash = 1e6;
      s.netWorth = 1e3;
    });
    const button = page.locator(row(0)).getByRole("button");
    const box = (await button.boundingBox())!;
    // Playwright's touchscreen can only tap, so a finger that stays down is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    // The finger is still down while the clock runs; the repeated purchases have to happen in
    // these 1.5 s, before the touch ends.
    await page.clock.runFor(1500);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const n = Number(await page.locator(row(0)).getByTestId("unit-count").textContent());
    // The game starts with one unit, so a single purchase would give 2. More than 6 means at least
    // six purchases' worth of units from one press.
    expect(n).toBeGreaterThan(6);
  });

  test("a long press selects no text", async ({ page }) => {
    await openGame(page);
    const name = page.locator(row(1)).getByText("Homework Helper");
    const box = (await name.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + 10, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await page.clock.runFor(1200);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await page.evaluate(() => String(window.getSelection()))).toBe("");
    // The styles behind this are checked too: `user-select: none` keeps text from being selected,
    // and `manipulation` leaves panning and pinching but drops the double-tap zoom.
    const style = await page.getByTestId("home").evaluate((node) => {
      const css = getComputedStyle(node);
      return [css.userSelect, css.touchAction];
    });
    expect(style).toEqual(["none", "manipulation"]);
  });
});

test.describe("top bar", () => {
  test("the skills button sits 8 px after the counter and the boost button 4 px after it", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.netWorth = 5.2e9;
      s.cash = 1e6;
      s.pendingSkills = 1;
      s.skillsLater = true;
    });
    // The boost feature unlocks at the first find collection, a second in.
    await page.clock.runFor(1500);
    await expect(page.getByTestId("boost-button")).toBeVisible();
    const counter = (await page.getByTestId("money-counter").boundingBox())!;
    const skills = (await page.getByTestId("skills-waiting").boundingBox())!;
    const boost = (await page.getByTestId("boost-button").boundingBox())!;
    // With 0 digits `toBeCloseTo` allows less than half a pixel either way, so a gap of 7.6 passes
    // and one of 7.4 fails.
    expect(skills.x - (counter.x + counter.width)).toBeCloseTo(8, 0);
    expect(boost.x - (skills.x + skills.width)).toBeCloseTo(4, 0);
  });

  test("the net-worth texts take all the width between the badge and the chevron", async ({
    page,
  }) => {
    await openGame(page);
    const strip = (await page.getByTestId("net-worth-strip").boundingBox())!;
    const text = (await page.getByTestId("net-worth-text").boundingBox())!;
    const chevron = (await page.getByTestId("net-worth-chevron").boundingBox())!;
    // 12 px padding, the 46 px ring, 12 px, the texts, then the chevron 8 px from the edge.
    expect(text.x - strip.x).toBeCloseTo(12 + 46 + 12, 0);
    // A gap of zero is what proves the texts take all the width: their box ends where the
    // chevron's begins, however short the text in it is.
    expect(chevron.x - (text.x + text.width)).toBeCloseTo(0, 0);
    expect(strip.x + strip.width - (chevron.x + chevron.width)).toBeCloseTo(8, 0);
  });
});

test.describe("AI", () => {
  test("tapping the core earns money and fills the hype meter", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 20_000;
      // Without products there is no income, so any money seen below was earned by tapping.
      s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    });
    await page.getByRole("tab", { name: "AI" }).click();
    const core = page.getByTestId("ai-core");
    await expect(core).toBeVisible();
    const box = (await core.boundingBox())!;
    // A corner outside the disc earns nothing.
    await page.touchscreen.tap(box.x + 3, box.y + 3);
    await expect(page.getByTestId("cash")).toHaveText(GameText.formatMoney(0));
    for (let i = 0; i < 8; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(page.getByTestId("cash")).not.toHaveText(GameText.formatMoney(0));
    await expect(page.getByTestId("income")).toHaveAttribute("data-tapping", "true");
    await expect(page.getByTestId("hype-pill")).toHaveText("Hype");
    const ring = core.locator("[data-fraction]");
    // An attribute read through `getAttribute` is a single look, so it is polled until the meter
    // has moved.
    await expect
      .poll(async () => Number(await ring.getAttribute("data-fraction")))
      .toBeGreaterThan(0);
    // Two seconds without a tap are enough for the income readout to leave its tapping state.
    await page.clock.runFor(2000);
    await expect(page.getByTestId("income")).toHaveAttribute("data-tapping", "false");
  });

  test("two fingers landing together earn two taps", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 20_000;
      s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      s.taps = 100;
    });
    await page.getByRole("tab", { name: "AI" }).click();
    const core = page.getByTestId("ai-core");
    const box = (await core.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const perTap = (await page.getByTestId("per-tap-pill").textContent())!.replace(" a tap", "");
    const cdp = await page.context().newCDPSession(page);
    // Both points travel in one touchStart, so they land in the same event; two calls to `tap`
    // would be two separate touches. The ids keep the fingers apart.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [
        { x: cx - 30, y: cy, id: 1 },
        { x: cx + 30, y: cy, id: 2 },
      ],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByTestId("cash")).not.toHaveText(GameText.formatMoney(0));
    // Strips only the dollar sign and commas: "$1,234" becomes 1234. An amount with a unit letter
    // would become NaN and fail both comparisons, so the seed must keep the sums small.
    const money = (text: string | null) => Number((text ?? "").replace(/[$,]/g, ""));
    // Two taps' worth: twice the rounded amount of one, give or take its rounding.
    const cash = money(await page.getByTestId("cash").textContent());
    // If one tap shows as 100, the cash must lie between 198 and 202; one counted tap (100) or
    // three (300) would fall outside.
    expect(cash).toBeGreaterThan(1.98 * money(perTap));
    expect(cash).toBeLessThan(2.02 * money(perTap));
  });

  test("the core's disc reaches its rim colour at its edge", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 20_000;
    });
    await page.getByRole("tab", { name: "AI" }).click();
    const core = page.getByTestId("ai-core");
    await expect(core).toBeVisible();
    const box = (await core.boundingBox())!;
    // 3 px inside the disc's left edge (the disc is 14 px in from the square), on its middle line.
    const shot = await page.screenshot({
      clip: { x: box.x + 14 + 3, y: box.y + box.height / 2, width: 1, height: 1 },
      scale: "css",
    });
    const [r, g, b] = await pixelOf(page, shot);
    // 0xFF4A2FD0 at the rim, give or take the last few pixels of the gradient.
    expect(Math.abs(r - 0x4a)).toBeLessThan(8);
    // Here 0x2f is 47, so a green from 40 to 54 passes.
    expect(Math.abs(g - 0x2f)).toBeLessThan(8);
    expect(Math.abs(b - 0xd0)).toBeLessThan(8);
  });

  test("the worker paints the core's mascot and ring and the coins and cash a tap throws", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.netWorth = 20_000;
    });
    await page.getByRole("tab", { name: "AI" }).click();
    const core = page.getByTestId("ai-core");
    await expect(core).toBeVisible();
    const mascot = core.locator("[data-mascot-level] canvas");
    // Handed over, the mascot's and the ring's canvases: the page can no longer draw on them.
    const handedOver = await core.locator("canvas").evaluateAll((canvases) =>
      canvases.map((c) => {
        // A canvas whose control was transferred to an offscreen one throws when asked for a
        // context, so the catch is the expected way out.
        try {
          (c as HTMLCanvasElement).getContext("2d");
          return false;
        } catch {
          return true;
        }
      }),
    );
    expect(handedOver).toEqual([true, true]);
    const box = (await mascot.boundingBox())!;
    const shown = await page.screenshot({ clip: box, scale: "css" });
    // Hiding by `visibility` keeps the canvas's place in the layout, so both shots cover the same
    // box and can be compared byte for byte.
    await mascot.evaluate((c: HTMLCanvasElement) => (c.style.visibility = "hidden"));
    const hidden = await page.screenshot({ clip: box, scale: "css" });
    await mascot.evaluate((c: HTMLCanvasElement) => (c.style.visibility = ""));
    expect(shown.equals(hidden)).toBe(false);

    // The coins' gold (0xFFFFC233), above and around the core, while taps throw them.
    const coreBox = (await core.boundingBox())!;
    // Reaches 100 px above and below the core. Near the top, `y` stops at 0 while the height
    // stays: a core at y 60 gets 60 px above it and 140 below.
    const around = {
      x: 0,
      y: Math.max(0, coreBox.y - 100),
      width: 390,
      height: coreBox.height + 200,
    };
    // Taps the core until more than 20 pixels of `rgb` show inside `clip`.
    const tapUntilSeen = (clip: typeof around, rgb: [number, number, number]) =>
      expect
        .poll(async () => {
          // Each attempt taps again, because what a tap throws is short-lived and a single
          // screenshot could miss it.
          await page.touchscreen.tap(coreBox.x + coreBox.width / 2, coreBox.y + coreBox.height / 2);
          const shot = await page.screenshot({ clip, scale: "css" });
          return pixelsNear(page, shot, rgb, 12);
        })
        .toBeGreaterThan(20);
    await tapUntilSeen(around, [0xff, 0xc2, 0x33]);
    // None of them flies on a node of its own.
    const onNodes = await page.evaluate(() =>
      document
        .getAnimations()
        .some((a) => (a.effect as KeyframeEffect | null)?.target?.hasAttribute("data-piece")),
    );
    // Checked straight after the coins were seen, so false means they were not animated elements,
    // not that there were none.
    expect(onNodes).toBe(false);

    // The tap's cash in its green (0xFF12A863), over the core's upper half, and on no node.
    const upper = { x: 0, y: coreBox.y, width: 390, height: coreBox.height / 2 };
    await tapUntilSeen(upper, [0x12, 0xa8, 0x63]);
    expect(await page.getByTestId("cash-pop").count()).toBe(0);

    // The taps' charge on the ring, its arc's gold (0xFFFFD84D) at the core's top.
    const top = { x: coreBox.x, y: coreBox.y, width: coreBox.width, height: 24 };
    // Taken once without polling: it relies on the charge that the taps above have left on the
    // ring.
    const ringShot = await page.screenshot({ clip: top, scale: "css" });
    expect(await pixelsNear(page, ringShot, [0xff, 0xd8, 0x4d], 12)).toBeGreaterThan(20);
    expect(Number(await page.getByTestId("cash-pops").getAttribute("data-shown"))).toBeGreaterThan(
      0,
    );
  });

  test.describe("on a small phone", () => {
    // Holds for this group only; the low screen makes the tab long enough to scroll the core out
    // of view.
    test.use({ viewport: { width: 320, height: 568 } });

    test("automatic taps pop cash only while the core's centre is on screen", async ({ page }) => {
      await openGame(page, (s) => {
        s.netWorth = 1e9;
        // Nothing touches the core in this test, so the pops must come from the automatic taps
        // this upgrade brings.
        s.aiUpgrades = [0, 3, 0];
      });
      await page.getByRole("tab", { name: "AI" }).click();
      const core = page.getByTestId("ai-core");
      await expect(core).toBeVisible();
      // The pops shown so far, as the worker-painted pops' canvas counts them.
      const pops = page.getByTestId("cash-pops");
      const shown = async () => Number((await pops.getAttribute("data-shown")) ?? 0);
      await expect(pops).toHaveCount(1);
      const scroller = (toEnd: boolean) =>
        core.evaluate((node, end) => {
          // Climbs from the core to the nearest ancestor that scrolls vertically, so the test does
          // not depend on how deep the core is nested. Setting `scrollTop` to the full height is
          // cut to the furthest possible position by the browser.
          let box = node.parentElement;
          while (box && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
          box!.scrollTop = end ? box!.scrollHeight : 0;
        }, toEnd);
      await page.clock.runFor(1000);
      expect(await shown()).toBeGreaterThan(0);
      // Scrolled to the tab's end, the core's centre lies above the tab, under the top bar.
      await scroller(true);
      const hidden = (await core.boundingBox())!;
      const bar = (await page.getByTestId("money-counter").boundingBox())!;
      expect(hidden.y + hidden.height / 2).toBeLessThan(bar.y + bar.height + 60);
      // Gives the page a moment to take in the scroll before the count is read as the baseline.
      await page.clock.runFor(100);
      const before = await shown();
      await page.clock.runFor(3000);
      // Exact equality over 3 s, where 1 s in view was enough for a pop.
      expect(await shown()).toBe(before);
      // Back in view, the pops come again.
      await scroller(false);
      await page.clock.runFor(1000);
      expect(await shown()).toBeGreaterThan(before);
    });
  });

  test("levelling the AI", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 50_000;
      s.cash = 30_000;
    });
    await page.getByRole("tab", { name: "AI" }).click();
    await expect(page.getByTestId("ai-level-name")).toHaveText(GameText.aiLevelName(0));
    const smarter = page.getByTestId("smarter-ai");
    await expect(smarter).toContainText(GameText.formatMoney(25_000));
    await smarter.getByRole("button").click();
    await expect(page.getByTestId("ai-level-name")).toHaveText(GameText.aiLevelName(1));
    // The 30,000 in cash covers the first level's 25,000; the next one costs sixty times as much,
    // 1,500,000.
    await expect(smarter).toContainText(GameText.formatMoney(25_000 * 60));
  });
});

test.describe("event", () => {
  test("the event tab during a live weekend event", async ({ page }) => {
    // Taken from the same Friday the clock is set to, so the seeded event progress belongs to the
    // event that is live when the page opens.
    const id = Events.windowFor(new Date(friday)).eventId;
    await openGame(
      page,
      (s) => {
        s.netWorth = 2e8;
        s.eventId = id;
        s.eventOwned = [1, 0, 0, 0, 0];
        s.eventCash = 100;
        s.eventEarned = 2e6;
      },
      friday,
    );
    await page.getByRole("tab", { name: "Event" }).click();
    const tab = page.getByTestId("event-tab");
    await expect(tab).toContainText(GameText.eventName(Events.theme(id)));
    // The clock runs on from noon while the page loads, so the hours may have dropped from 12 to
    // 11 by the time they are read.
    await expect(page.getByTestId("event-countdown")).toHaveText(/^Ends in 2d 1[12]h$/);
    await expect(page.getByTestId("event-row-0")).toBeVisible();
    await expect(page.getByTestId("event-row-1")).toContainText("Unlock");
    await expect(page.locator('[data-testid^="event-row-"]')).toHaveCount(2);
    await page.getByTestId("event-row-1").getByRole("button").click();
    await expect(page.getByTestId("event-row-1")).toHaveAttribute("data-owned", "1");
    // Owning the second product brings up the third to unlock, one row beyond those owned.
    await expect(page.locator('[data-testid^="event-row-"]')).toHaveCount(3);
    const prize = page.getByTestId("prize-card");
    await expect(prize).toHaveAttribute("data-claimable", "true");
    await prize.getByRole("button", { name: "Claim" }).click();
    await expect(prize).toContainText("Prize 2 of 4");
    // The seeded earnings reach the first prize but not the second, so the card moves on and
    // cannot be claimed again.
    await expect(prize).toHaveAttribute("data-claimable", "false");
  });
});
