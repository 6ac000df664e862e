// Development page of the greeting cards: served by the dev server as
// cards.html, never part of a build. "?card=" opens one card on load from a
// fixed game ("&double=1" presses "Double it" at once), so screenshots repeat.
import "../theme/fonts.css";
import "../theme/app.css";
import { useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { GameApp } from "../app";
import { yesterdayKey } from "../game/calendar";
import { delayGiftClaims, makeRig, ManualClock, setPayslip } from "../game/controller_test_kit";
import type { GameController } from "../game/game_controller";
import { OfflineResult } from "../game/time_away";
import { FilledButton } from "../theme/buttons";
import { showGift, showIntro, showPayslip } from "./cards";

const params = new URLSearchParams(location.search);
const hour = 3_600_000;

/** 5 March 2026, 14:07 local time. */
const rig = makeRig({ clock: new ManualClock(new Date(2026, 2, 5, 14, 7).getTime()) });
const controller = rig.controller;
const state = rig.state;
state.aiLevel = Number(params.get("level") ?? 3);
// The first four products get 10, 9, 8 and 7 units and the rest none, so the payslip counts 4 as
// earning.
state.owned = state.owned.map((_, i) => (i < 4 ? 10 - i : 0));
state.cash = 123_456;
state.netWorth = 98_765_432;

if (params.get("slow") === "1") {
  // The doubling hangs for a while: the button's busy look.
  delayGiftClaims(controller, () => new Promise((r) => setTimeout(r, 5_000)));
}
/**
 * Multiplies the cash of the `payslip` card only, to try amounts of different lengths:
 * "scale=1000" makes it 1,234,567,000.
 */
const cashScale = Number(params.get("scale") ?? 1);

/**
 * A gift taken yesterday with a streak of `day - 1` makes today's gift number `day`. Setting both
 * again also reopens today's gift after an earlier card claimed it.
 */
function giftOn(day: number): void {
  state.lastGiftDay = yesterdayKey(controller.now);
  state.streak = day - 1;
}

/**
 * The gift and payslip entries set up the state before they open their card, because the cards
 * read the gift or the pending payslip once, at opening.
 */
const cards: Record<string, (c: GameController) => Promise<void>> = {
  intro: showIntro,
  gift: (c) => {
    giftOn(3);
    return showGift(c);
  },
  gift7: (c) => {
    giftOn(7);
    return showGift(c);
  },
  payslip: (c) => {
    setPayslip(c, new OfflineResult(1_234_567 * cashScale, 90 * 60_000, 90 * 60_000));
    return showPayslip(c);
  },
  payslipCapped: (c) => {
    setPayslip(c, new OfflineResult(5.5e12, 30 * hour, 8 * hour));
    return showPayslip(c);
  },
};

function Page(): ReactNode {
  useEffect(() => {
    const card = params.get("card");
    const open = card ? cards[card] : undefined;
    if (!open) return;
    // React runs a child's effects before those of the GameApp around it, so the delay lets the
    // app finish mounting first. Clearing the timer means that an unmount within 100 ms opens
    // nothing.
    const id = setTimeout(() => {
      void open(controller);
      if (params.get("double") === "1") {
        setTimeout(() => {
          const button = [...document.querySelectorAll("button")].find(
            (b) => b.textContent === "Double it",
          );
          // The intro card has no "Double it" button, so there nothing is pressed.
          button?.click();
        }, 300);
      }
    }, 100);
    return () => clearTimeout(id);
  }, []);
  return (
    <main style={{ display: "grid", gap: 12, padding: 24 }}>
      <h1>Cards</h1>
      {Object.entries(cards).map(([name, open]) => (
        <FilledButton key={name} onClick={() => void open(controller)}>
          {name}
        </FilledButton>
      ))}
    </main>
  );
}

// Outside the dev server this stops the module before it renders anything.
if (!import.meta.env.DEV) throw new Error("The cards page is for development only.");
createRoot(document.getElementById("root")!).render(
  <GameApp controller={controller} home={<Page />} />,
);
