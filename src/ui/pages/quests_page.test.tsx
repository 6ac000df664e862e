// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { Daily } from "../../game/daily_quests";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { GameFeel } from "../feedback/game_feel";
import { mountLayers } from "../testing/layer_test_kit";
import { openPage } from "../page";
import { QuestsPage } from "./quests_page";

// The tests query the whole document, so a page left mounted would show up in the next test's
// results.
afterEach(cleanup);

/**
 * Sets up a game, lets `prepare` change its state, and only then mounts the page, so that the
 * first render already sees the prepared state. The result combines the rig, the recorded feedback
 * and the mounted layers for the test to inspect.
 */
function open(prepare: (rig: Rig) => void = () => {}, initialTab: 0 | 1 = 0) {
  const rig = makeRig();
  prepare(rig);
  const mounted = mountLayers();
  const played: Sfx[] = [];
  const haptics = new RecordingHaptics();
  // Sounds and haptics go to recorders, so a test can check exactly which feedback a claim gave
  // and in what order.
  const feel = new GameFeel(rig.controller, { play: (s) => played.push(s) }, haptics);
  act(() => {
    void openPage(
      <QuestsPage controller={rig.controller} feel={feel} initialTab={initialTab} />,
      mounted.layers,
    );
  });
  // Time for the frame loop is driven by hand: each call runs one frame, 16 ms after the one
  // before, inside act so that React's updates are applied before the next assertion.
  let t = 0;
  const frame = () => act(() => mounted.loop.runFrame((t += 16)));
  return { rig, played, haptics, frame, ...mounted };
}

/** The quest and daily cards in the order shown. */
function cardOrder(): string[] {
  // querySelectorAll returns document order, which is the order under test. The hyphen in the
  // prefix matters: it keeps the list's own `quests-list` id out.
  return [...document.querySelectorAll("[data-testid^='quest-'], [data-testid^='daily-']")].map(
    (n) => n.getAttribute("data-testid")!,
  );
}

function claimButton(testId: string): HTMLButtonElement {
  // getByRole throws unless the card holds exactly one button, so this also checks that a card
  // offers a single action.
  return within(screen.getByTestId(testId)).getByRole("button") as HTMLButtonElement;
}

function enabled(testId: string): boolean {
  // Reads the ARIA attribute and not the `disabled` property, so it tests what assistive
  // technology is told.
  return claimButton(testId).getAttribute("aria-disabled") !== "true";
}

describe("quests page", () => {
  it("without daily quests or achievements shows only the quest cards under Quests", () => {
    open();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Quests");
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByText("Today")).toBeNull();
    expect(screen.queryByText("All time")).toBeNull();
    // A fresh game lists the quests that need no feature, in their order.
    expect(cardOrder()).toEqual(["quest-product", "quest-unlock", "quest-earn"]);
    expect(screen.getByTestId("quest-product").textContent).toContain("1/25");
    // The earn quest shows no count.
    expect(screen.getByTestId("quest-earn").textContent).not.toMatch(/\d\/\d/);
  });

  it("moves a done quest to the top, claims it with feedback and puts it back in order", () => {
    const { rig, played, haptics } = open();
    act(() => {
      // Writing to the state does not by itself rebuild the page; the notification after it does,
      // and act flushes the result.
      rig.state.netWorth = 10_000;
      rig.controller.notifyListeners();
    });
    expect(cardOrder()).toEqual(["quest-earn", "quest-product", "quest-unlock"]);
    expect(enabled("quest-earn")).toBe(true);
    expect(enabled("quest-product")).toBe(false);

    fireEvent.click(claimButton("quest-earn"));
    // Index 3 is the earn quest's place in the ladder; the claim moves it from step 0 to step 1,
    // which raises the target from 10,000 to a million.
    expect(rig.state.quests[3]).toBe(1);
    expect(played).toEqual(["goal"]);
    expect(haptics.played).toEqual(["medium"]);
    // The next target is 100 times higher and not reached: back to its place.
    expect(cardOrder()).toEqual(["quest-product", "quest-unlock", "quest-earn"]);
    expect(screen.getByTestId("quest-earn").textContent).toContain(
      "Reach a net worth of $1.00 million",
    );
    expect(enabled("quest-earn")).toBe(false);
  });

  it("counts the ladder with grouped numbers held to the target", () => {
    const { rig } = open((r) => {
      // A fresh game lists only product, unlock and earn, so the setup unlocks a feature before
      // the taps card is looked up.
      r.state.unlocked.add("ai");
      r.state.quests[4] = 3; // taps: 2,500
      r.state.taps = 1_000;
    });
    expect(screen.getByTestId("quest-taps").textContent).toContain("1,000/2,500");
    act(() => {
      // Far past the target, to show that the count stops at 2,500 and does not run on to 9,999.
      rig.state.taps = 9_999;
      rig.controller.notifyListeners();
    });
    expect(screen.getByTestId("quest-taps").textContent).toContain("2,500/2,500");
  });

  describe("daily quests", () => {
    /** Daily quests unlocked, today's quests started, the first `claimed` of them claimed. */
    const withDaily =
      (claimed: number, bonus = false) =>
      (rig: Rig) => {
        const s = rig.state;
        s.unlocked.add("daily");
        // The day's quests are started first, for the rig's current time; the claims are then
        // marked on them.
        s.syncDaily(rig.controller.now);
        for (let i = 0; i < claimed; i++) s.dailyClaimed[i] = true;
        s.dailyBonusClaimed = bonus;
      };

    it("lists today under a countdown to midnight, then the ladder under All time", () => {
      open((rig) => {
        // The clock must be set before withDaily runs, because that starts the quests from the
        // controller's time. Months count from 0, so this is 4 March at 21:00 local time, three
        // hours before midnight.
        rig.clock.ms = new Date(2026, 2, 4, 21, 0).getTime();
        withDaily(0)(rig);
      });
      expect(screen.getByText("Today")).toBeTruthy();
      expect(screen.getByTestId("today-note").textContent).toBe("New in 3:00:00");
      expect(cardOrder().slice(0, 4)).toEqual(["daily-0", "daily-1", "daily-2", "daily-bonus"]);
      expect(screen.getByText("All time")).toBeTruthy();
    });

    // The three states of the bonus: too few quests claimed, ready to claim, and already taken.
    // The button is disabled in the first and the last, and only the label and the missing reward
    // tell them apart. A null price means that the reward text must be absent.
    it.each([
      [2, false, "2/3", "Claim", "30 min of 2x", true],
      [3, false, "3/3", "Claim", "30 min of 2x", false],
      [3, true, "3/3", "Done", null, true],
    ])(
      "the bonus with %i claimed (bonus claimed: %s) reads %s and %s",
      (claimed, bonus, count, label, price, disabled) => {
        open(withDaily(claimed, bonus));
        const card = screen.getByTestId("daily-bonus");
        expect(card.textContent).toContain(count);
        const button = claimButton("daily-bonus");
        expect(button.textContent).toContain(label);
        if (price) expect(button.textContent).toContain(price);
        else expect(button.textContent).not.toContain("30 min");
        expect(enabled("daily-bonus")).toBe(!disabled);
      },
    );

    it("claims the bonus once all three are claimed", () => {
      const { rig, played } = open(withDaily(3));
      fireEvent.click(claimButton("daily-bonus"));
      expect(played).toEqual(["goal"]);
      expect(rig.state.dailyBonusClaimed).toBe(true);
      expect(claimButton("daily-bonus").textContent).toBe("Done");
    });

    it("claims a done daily quest; a claimed one reads Done without a reward", () => {
      const { rig } = open(withDaily(0));
      const s = rig.state;
      // Which quest comes first depends on the day, so the test looks it up and raises whichever
      // counter its kind uses.
      const quest = Daily.forDay(s.dailyDay)[0];
      act(() => {
        // The target is added and not assigned, so that the quest is met whatever the counter
        // stood at when the day began.
        if (quest.kind === "taps") s.taps += quest.target;
        else if (quest.kind === "hype") s.hypes += quest.target;
        else if (quest.kind === "viral") s.viralsCaught += quest.target;
        else s.unitsBought += quest.target;
        rig.controller.notifyListeners();
      });
      expect(enabled("daily-0")).toBe(true);
      fireEvent.click(claimButton("daily-0"));
      expect(s.dailyClaimed[0]).toBe(true);
      expect(claimButton("daily-0").textContent).toBe("Done");
      expect(enabled("daily-0")).toBe(false);
      // The claim also counts towards the bonus card, which moves from 0 to 1 of 3.
      expect(screen.getByTestId("daily-bonus").textContent).toContain("1/3");
    });

    it("marks the daily quests seen after the first frame, not while building", () => {
      const { rig, frame } = open(withDaily(0));
      // Set after the page has been mounted, so its removal can only come from what the frame
      // below runs.
      rig.state.unseen.add("daily");
      expect(rig.state.unseen.has("daily")).toBe(true);
      frame();
      expect(rig.state.unseen.has("daily")).toBe(false);
    });
  });

  describe("achievements", () => {
    const withAchievements = (rig: Rig) => {
      const s = rig.state;
      s.unlocked.add("achievements");
      s.unseen.add("achievements");
      // Two earned achievements, only the first with an unlock time, so both forms of the card can
      // be tested.
      s.achievements.add("firstTap");
      s.achievedAt.set("firstTap", new Date(2026, 2, 5, 14, 30).getTime());
      // Earned before unlock times were recorded.
      s.achievements.add("taps1k");
    };

    it("shows the tab strip with a dot that selecting the tab clears", () => {
      const { rig, frame } = open(withAchievements);
      const tabs = screen.getAllByRole("tab");
      expect(tabs.map((t) => t.textContent)).toEqual(["Quests", "Achievements"]);
      expect(within(tabs[1]).queryByTestId("tab-dot")).not.toBeNull();
      fireEvent.click(tabs[1]);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Achievements");
      // Selecting the tab is not enough: the flag and the dot are checked once a frame has run.
      frame();
      expect(rig.state.unseen.has("achievements")).toBe(false);
      expect(screen.queryByTestId("tab-dot")).toBeNull();
      // Both achievements from the setup are counted, and together they give the 4% shown below.
      expect(screen.getByText("2 of 30")).toBeTruthy();
      expect(screen.getByText("+4% income")).toBeTruthy();
    });

    it("opens an earned achievement's card with its date; an old one without it", async () => {
      open(withAchievements, 1);
      fireEvent.click(screen.getByTestId("achievement-firstTap"));
      // The card is awaited because it need not be there right after the click.
      const card = await screen.findByTestId("achievement-card");
      expect(within(card).getByTestId("achievement-date").textContent).toBe("Unlocked 5 Mar 2026");
      fireEvent.click(within(card).getByRole("button", { name: "Close" }));
      // An empty async act lets pending promises settle after the close, before the next card is
      // opened.
      await act(async () => {});
      fireEvent.click(screen.getByTestId("achievement-taps1k"));
      const old = await screen.findAllByTestId("achievement-card");
      // Takes the last match, as the first card may still be in the document while the second is
      // open; the newer one comes later in document order.
      expect(within(old[old.length - 1]).queryByTestId("achievement-date")).toBeNull();
    });

    it("a locked achievement opens nothing", () => {
      open(withAchievements, 1);
      const row = screen.getByTestId("achievement-hype25");
      // The row of a locked achievement is not even a button, and a click on it must still leave
      // the page without a card.
      expect(row.tagName).not.toBe("BUTTON");
      fireEvent.click(row);
      expect(screen.queryByTestId("achievement-card")).toBeNull();
    });

    it("keeps each tab's scroll offset while the page is open", () => {
      open(withAchievements);
      const quests = screen.getByTestId("quests-list");
      quests.scrollTop = 120;
      // The scroll event is fired by hand so that the page hears of the new offset.
      fireEvent.scroll(quests);
      fireEvent.click(screen.getAllByRole("tab")[1]);
      const achievements = screen.getByTestId("achievements-list");
      // The first visit starts at the top, so the 120 of the other tab has not leaked over.
      expect(achievements.scrollTop).toBe(0);
      achievements.scrollTop = 300;
      fireEvent.scroll(achievements);
      fireEvent.click(screen.getAllByRole("tab")[0]);
      // The list is looked up again after the switch, so the check holds even if the tab's element
      // was rebuilt.
      expect(screen.getByTestId("quests-list").scrollTop).toBe(120);
      fireEvent.click(screen.getAllByRole("tab")[1]);
      expect(screen.getByTestId("achievements-list").scrollTop).toBe(300);
    });
  });
});
