// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { seededRandom } from "../../game/seeded_random";
import { payingController, recordingFeel, renderWithLayers } from "./game_test_kit";
import { howToText, launchedProduct, MinigamePage, resultHeadline } from "./minigame_page";
import type { PageGame } from "./minigame_session";
import { openGamePage, openMinigame } from "./open_minigame";

// `screen` searches the whole document, so a page left mounted by one test would make the next
// test's role queries ambiguous.
afterEach(cleanup);

/**
 * Runs five microtask turns inside `act`, enough for chained awaits and the leave check that
 * `detach` queues, and applies the React updates they cause. It moves no frames or timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function openGame(game: PageGame) {
  const rig = renderWithLayers();
  const { controller, paid } = payingController();
  const { feel, haptics } = recordingFeel();
  let closed = false;
  await act(async () => {
    // Not awaited: the promise completes only when the page closes, so waiting here would hang.
    // Battle takes its own opener, with rival 3.
    const done =
      game === "battle"
        ? openMinigame(controller, feel, 3, rig.layers)
        : openGamePage(controller, feel, game, rig.layers);
    void done.then(() => {
      closed = true;
    });
  });
  await settle();
  // `closed` is a function because a plain boolean would be copied as false here and never change.
  return { ...rig, paid, haptics, closed: () => closed };
}

type Leave = "close button" | "Back";

/**
 * The button closes the page's layer directly, while "Back" goes through the history; both must
 * end in the same single payment.
 */
async function leave(rig: Awaited<ReturnType<typeof openGame>>, how: Leave) {
  if (how === "close button") fireEvent.click(screen.getByRole("button", { name: "Close" }));
  else await act(() => rig.history.systemBack());
  await settle();
}

describe("minigame page", () => {
  // On the intro a rotation game goes to `gameMissed`, while the battle already pays its one-star
  // 300 seconds.
  it.each<[PageGame, Leave, string[]]>([
    ["label", "close button", ["missed"]],
    ["sellTop", "Back", ["missed"]],
    ["battle", "close button", ["battle 300"]],
    ["battle", "Back", ["battle 300"]],
  ])("left on its intro, %s by the %s pays %j once", async (game, how, expected) => {
    const rig = await openGame(game);
    expect(screen.getByRole("button", { name: "Start" })).toBeTruthy();
    await leave(rig, how);
    expect(rig.closed()).toBe(true);
    expect(rig.paid).toEqual(expected);
    // Lets the closing run on, then unmounts. By then `detach` has queued a second `leave`, which
    // finds the phase "done" and must add no payment.
    rig.frames(400);
    rig.view.unmount();
    await settle();
    expect(rig.paid).toEqual(expected);
  });

  // Once Start has moved the session to "playing", `leave` pays the one-star seconds for rotation
  // games too: 60 for launch and bugs, 300 for battle.
  it.each<[PageGame, Leave, string[]]>([
    ["launch", "Back", ["launch 60"]],
    ["bugs", "close button", ["bugs 60"]],
    ["battle", "Back", ["battle 300"]],
  ])("left while %s runs, by the %s, pays one star once", async (game, how, expected) => {
    const rig = await openGame(game);
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(rig.haptics.played).toEqual(["light"]);
    await settle();
    await leave(rig, how);
    expect(rig.paid).toEqual(expected);
    rig.frames(400);
    rig.view.unmount();
    await settle();
    expect(rig.paid).toEqual(expected);
  });

  // Nothing marks the layer as closing here, so payment rests on `detach`: the view count falls to
  // 0 and the queued microtask calls `leave`. Without `settle` the list would still be empty.
  it("a page taken away without a pop still pays, once", async () => {
    const rig = await openGame("label");
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    rig.view.unmount();
    await settle();
    expect(rig.paid).toEqual(["label 60"]);
  });

  it("shows the game's name, icon badge and how-to text", async () => {
    await openGame("battle");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Boardroom battle");
    // The 3 must match the rival `openGame` passes; the product index plays no part in the battle
    // text.
    expect(screen.getByText(howToText("battle", 0, 3))).toBeTruthy();
  });
});

describe("minigame texts", () => {
  // The scan runs from the end: in [1, 4, 0, 2, 0] index 4 holds 0 and index 3 holds 2, so the
  // answer is 3. Owning nothing falls back to 0.
  it.each([
    [[0, 0, 0], 0],
    [[1, 0, 0], 0],
    [[1, 4, 0, 2, 0], 3],
  ])("the launched product of %j is %i", (owned, index) => {
    expect(launchedProduct(owned)).toBe(index);
  });

  // An outcome's own headline wins over the star verdict, battle has its own three verdicts, and
  // the other games share the general ones.
  it.each([
    ["battle", 3, undefined, "You crushed them"],
    ["battle", 2, undefined, "You won the argument"],
    ["battle", 1, undefined, "They won the argument. You still own them."],
    ["launch", 3, undefined, "Perfect"],
    ["sellTop", 2, "Sold at x1.40", "Sold at x1.40"],
  ] as const)("%s with %i stars reads %j", (game, stars, headline, text) => {
    expect(resultHeadline(game, { stars, seconds: 0, headline })).toBe(text);
  });

  it("how-to texts name the product and the rival", () => {
    expect(howToText("bugs", 0, 0)).toBe(
      "Squash the bugs before they get away. A golden bug counts for 5.",
    );
    // Only the differing argument can change the text: the product for launch, the rival for
    // battle.
    expect(howToText("launch", 2, 0)).not.toBe(howToText("launch", 0, 0));
    expect(howToText("battle", 0, 1)).not.toBe(howToText("battle", 0, 0));
  });
});

describe("a played game on the page", () => {
  it("a battle won by taps pays its outcome once, shows its result and closes on Collect", async () => {
    const rig = await openGame("battle");
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    await settle();
    const area = screen.getByTestId("battle");
    rig.frames(100);
    // All 24 taps land with no frame between them, so the battle gets no time to move on during
    // the burst.
    for (let k = 0; k < 24; k++) fireEvent.pointerDown(area);
    await settle();
    expect(rig.paid).toEqual(["battle 900"]);
    expect(screen.getByText("You crushed them")).toBeTruthy();
    // The card shows what `finishGame` returned: 900 seconds at the test controller's 10 a second.
    expect(screen.getByText("+$9,000")).toBeTruthy();
    // `finish` plays the one strong haptic; the filter leaves out the light ones, such as Start's.
    expect(rig.haptics.played.filter((h) => h === "medium")).toEqual(["medium"]);
    fireEvent.click(screen.getByRole("button", { name: "Collect" }));
    await settle();
    expect(rig.closed()).toBe(true);
    rig.view.unmount();
    await settle();
    expect(rig.paid).toEqual(["battle 900"]);
  });
});

describe("sell at the top on the page", () => {
  // Renders the page directly because `openGamePage` takes no random source. The fixed 0.99 feeds
  // the crash point drawn at Start, which has to fall after the sale these tests make about 3 s
  // in.
  async function openSell() {
    const rig = renderWithLayers();
    const { controller, paid } = payingController();
    const { feel, sounds } = recordingFeel();
    await act(async () => {
      void rig.layers.open("page", () => (
        <MinigamePage controller={controller} feel={feel} game="sellTop" random={() => 0.99} />
      ));
    });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    await settle();
    screen.getByTestId("sellTop");
    return { ...rig, paid, sounds };
  }

  it("a sale is reported 900 ms later and paid with its own seconds and headline", async () => {
    const rig = await openSell();
    rig.frames(3_000, 100);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Sell" }));
    expect(rig.sounds).toEqual(["coin"]);
    // 850 ms is still short of the 900 ms report; the next 200 ms carry the clock to 1,050 and
    // past it.
    rig.frames(850, 50);
    expect(rig.paid).toEqual([]);
    rig.frames(200, 50);
    await settle();
    expect(rig.paid).toHaveLength(1);
    // Sold about 2.9 s in (the round starts on the frame after Start), at 60 s per unit of the multiple.
    const seconds = Number(rig.paid[0].split(" ")[1]);
    // The bounds are about 94.2 and 97.3 seconds; a sale at 2.9 s gives about 95.7, shown as
    // x1.60.
    expect(seconds).toBeGreaterThan(60 * Math.exp(0.161 * 2.8));
    expect(seconds).toBeLessThan(60 * Math.exp(0.161 * 3));
    const headline = screen.getByRole("heading", { level: 2 }).textContent!;
    expect(headline).toBe(`Sold at x${(seconds / 60).toFixed(2)}`);
  });

  it("leaving between the sale and its report pays one star's 60 s, and the report never comes", async () => {
    const rig = await openSell();
    rig.frames(3_000, 100);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Sell" }));
    // Only 400 of the 900 ms have passed, so the session is still "playing" and `leave` pays one
    // star instead of the sale. The later frames run well beyond the report's time.
    rig.frames(400, 100);
    await act(() => rig.history.systemBack());
    await settle();
    rig.frames(2_000, 100);
    await settle();
    expect(rig.paid).toEqual(["sellTop 60"]);
  });
});

describe("the label game on a slow connection", () => {
  it("loads the round's photos on the intro, so every answer moves on after its pause", async () => {
    // Photos asked for while the intro shows arrive before "Start"; later ones never do.
    const asked: string[] = [];
    const arrivals: (() => void)[] = [];
    // Stands in for the browser's loader, ignoring how many photos to keep; each load stays
    // pending until its entry in `arrivals` is called.
    const photos = () => ({
      load: (path: string) => {
        asked.push(path);
        return new Promise<void>((resolve) => arrivals.push(resolve));
      },
    });
    const rig = renderWithLayers("home", photos);
    const { controller } = payingController();
    const { feel } = recordingFeel();
    await act(async () => {
      void rig.layers.open("page", () => (
        <MinigamePage controller={controller} feel={feel} game="label" random={seededRandom(6)} />
      ));
    });
    await settle();
    // No photo is asked for twice: the page's `prepare` runs after each render but keeps the first
    // round it made.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.length).toBeGreaterThan(36);
    // `splice(0)` empties the list while resolving it, so requests made after this point stay
    // pending for good.
    for (const arrive of arrivals.splice(0)) arrive();
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    await settle();
    // The game's code arrives by dynamic import, which may need more than microtasks, hence a
    // polling wait.
    await screen.findByTestId("score", {}, { timeout: 5000 });
    rig.frames(100);
    // Picks the photo at rest or coming in, so one on its way out is not read as the current
    // question.
    const shown = () =>
      document
        .querySelector('[data-motion="still"] img, [data-motion="in"] img')!
        .getAttribute("src")!;
    for (let answered = 1; answered <= 8; answered++) {
      // The answer comes from the photo's path: "animals/cat_2.webp" would give "cat", then the
      // button text "Cat".
      const animal = /animals\/(\w+)_\d\.webp$/.exec(shown())![1];
      const name = animal[0].toUpperCase() + animal.slice(1);
      fireEvent.pointerDown(screen.getByText(name, { exact: true }).closest("button")!);
      rig.frames(240);
      await settle();
      // The answer counted and the next question is open.
      const score = screen.getByTestId("score").querySelector("span")!.textContent;
      expect(score).toBe(String(answered));
      // A button still marked "right" would mean the answered question had not yet given way to
      // the next.
      expect(screen.getAllByRole("button").map((b) => b.dataset.look)).not.toContain("right");
    }
  });
});
