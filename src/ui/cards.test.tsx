// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { mountLayers } from "./testing/layer_test_kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, makeRig, ManualClock, stateOf, setPayslip } from "../game/controller_test_kit";
import { OfflineResult } from "../game/time_away";
import { GameText } from "../l10n/game_text";
import { yesterdayKey } from "../game/calendar";
import {
  doubledShownMs,
  GiftCard,
  giftGradient,
  payPerHour,
  showGift,
  showIntro,
  showPayslip,
  tornEdges,
} from "./cards";

/** A gift claim that settles later, as a doubling behind a slow reward would; the card awaits it. */
function settlingLater(claim: (doubled: boolean) => Promise<number>): (doubled: boolean) => number {
  // A function returning a promise cannot be cast straight to one returning a number, hence the
  // step through `unknown`. At run time it works because showGift awaits the claim before
  // comparing it with 0.
  return claim as unknown as (doubled: boolean) => number;
}

const minute = 60_000;
const hour = 60 * minute;

beforeEach(() => {
  // Only these two timers are faked, so the 1.1 s closing delay moves by hand while promises still
  // settle by themselves. Date stays real; game time comes from the rig's clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Thursday 5 March 2026, 14:07 local time. */
const cardTime = new Date(2026, 2, 5, 14, 7).getTime();

function setup() {
  const rig = makeRig({ clock: new ManualClock(cardTime) });
  // Yesterday's gift was taken: today's is open, day 3 of a streak.
  rig.state.lastGiftDay = yesterdayKey(cardTime);
  rig.state.streak = 2;
  const { history, layers, view } = mountLayers();
  let closed = false;
  // The promise is not awaited, since it settles only when the card closes. The card is mounted
  // when `open` returns, but `closed` can turn true only in a later microtask, so tests flush with
  // an async act before reading it.
  const open = (show: typeof showGift) =>
    act(() => {
      closed = false;
      void show(rig.controller, { layers }).then(() => (closed = true));
    });
  const back = () => act(async () => history.systemBack());
  // The async act also runs what follows the timer: the waiting `double` resumes and calls
  // `close`, and the opener's promise sets `closed`.
  const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
  const card = () => view.container.querySelector("[data-card]");
  const text = () => card()?.textContent ?? "";
  return {
    rig,
    c: rig.controller,
    layers,
    view,
    back,
    wait,
    card,
    text,
    open,
    closed: () => closed,
    button: (name: string) => view.getByRole("button", { name }),
  };
}

describe("intro card", () => {
  it("stays open through Back and closes on Let's go, marking the intro seen", async () => {
    const t = setup();
    t.open(showIntro);
    expect(t.view.getByText("Your AI company starts now")).toBeTruthy();
    await t.back();
    await t.back();
    expect(t.layers.openCount).toBe(1);
    expect(t.c.state.seenIntro).toBe(false);
    await act(async () => fireEvent.click(t.button("Let's go")));
    expect(t.c.state.seenIntro).toBe(true);
    expect(t.closed()).toBe(true);
  });
});

describe("gift card", () => {
  it("Back on a fresh card pays the doubled gift, shows it for 1.1 s and closes", async () => {
    const t = setup();
    const gift = t.c.state.giftAmount(t.c.now);
    const cash = t.c.state.cash;
    t.open(showGift);
    expect(t.text()).toContain("+" + money(gift));
    // Back takes the button's own path: `skip` runs it, `double` awaits the claim, and the card
    // redraws with twice the amount.
    await t.back();
    expect(t.c.state.cash).toBeCloseTo(cash + 2 * gift, 6);
    expect(t.text()).toContain("+" + money(2 * gift));
    expect(t.layers.openCount).toBe(1);
    // After the doubling, Back does nothing until the card closes by itself.
    await t.back();
    expect(t.c.state.cash).toBeCloseTo(cash + 2 * gift, 6);
    await t.wait(doubledShownMs - 1);
    expect(t.closed()).toBe(false);
    await t.wait(1);
    expect(t.closed()).toBe(true);
    expect(t.layers.openCount).toBe(0);
  });

  it("pays once when Back comes while the doubling runs", async () => {
    const t = setup();
    const gate = deferred<void>();
    // Bound before the spy replaces the method: looked up inside the mock, `claimGift` would be
    // the mock itself and call itself again.
    const claim = t.c.claimGift.bind(t.c);
    const claims = vi.spyOn(t.c, "claimGift").mockImplementation(
      settlingLater(async (doubled) => {
        await gate.promise;
        return claim(doubled);
      }),
    );
    const cash = t.c.state.cash;
    const gift = t.c.state.giftAmount(t.c.now);
    t.open(showGift);
    await act(async () => fireEvent.click(t.button("Double it")));
    // `doneRef` is still false while the claim waits at the gate, so both presses do call the
    // button's `run` again. The single claim therefore depends on the button dropping a run while
    // one is under way.
    await t.back();
    await t.back();
    await act(async () => gate.resolve());
    expect(claims).toHaveBeenCalledTimes(1);
    expect(t.c.state.cash).toBeCloseTo(cash + 2 * gift, 6);
  });

  // Two ways into the same branch: 0 fails the `> 0` test in showGift, and a throw is caught in
  // `double`. Both leave `ok` false, which closes the card at once, so no timer is advanced here.
  it.each([
    ["reports failure", async () => 0],
    [
      "throws",
      async () => {
        throw new Error("broken");
      },
    ],
  ])("closes when claiming %s, so the player is never held", async (_, failing) => {
    const t = setup();
    vi.spyOn(t.c, "claimGift").mockImplementation(settlingLater(failing));
    t.open(showGift);
    await act(async () => fireEvent.click(t.button("Double it")));
    expect(t.closed()).toBe(true);
    expect(t.layers.openCount).toBe(0);
  });

  it("closes on Back when today's gift was already taken elsewhere", async () => {
    const t = setup();
    t.open(showGift);
    // Takes the plain gift behind the open card. Back then claims again, and as the card closes
    // without any timer being moved, that claim must have counted as failed.
    await act(async () => void t.c.claimGift(false));
    await t.back();
    expect(t.closed()).toBe(true);
  });

  // The streak can outgrow the week, as in the last case: 9 is printed in full while the tiles
  // stop at day 7. A streak of 1 gets no line, since GiftCard shows it from 2.
  it.each([
    [1, 1, false, "Come back tomorrow for a bigger one."],
    [3, 3, true, "Come back tomorrow for a bigger one."],
    [7, 9, true, "Day 7: a patent comes with it!"],
  ])("on day %i with a streak of %i: streak line %s, footer %j", (day, streak, line, footer) => {
    const view = render(<GiftCard amount={1234} day={day} streak={streak} />);
    const text = view.container.textContent!;
    expect(text.includes(`${streak} days in a row`)).toBe(line);
    expect(text).toContain(footer);
    const tiles = [...view.container.querySelectorAll("[data-tile]")];
    expect(tiles.map((tile) => tile.getAttribute("data-tile"))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((d) => (d < day ? "claimed" : d === day ? "today" : "later")),
    );
    // Day 7's tile shows the bulb, claimed or not; the others their number or a check.
    expect(tiles[6].querySelector("[data-icon=lightbulb]")).not.toBeNull();
    // The check's label is an aria-label, not text, so a claimed tile reads as empty.
    expect(tiles[0].textContent).toBe(day > 1 ? "" : "1");
  });
});

describe("gift card's gradient", () => {
  // The gradient runs along the diagonal from the top-left to the bottom-right corner.
  it.each([
    [300, 300, 135],
    [342, 171, 180 - (Math.atan(2) * 180) / Math.PI],
    [200, 400, 180 - (Math.atan(0.5) * 180) / Math.PI],
  ])("a %i x %i card is filled at %f degrees", (w, h, degrees) => {
    const m = /linear-gradient\(([\d.]+)deg, #ff4f8b, #6c4df6\)/.exec(giftGradient(w, h));
    expect(Number(m![1])).toBeCloseTo(degrees, 3);
  });
});

describe("payslip", () => {
  it("shows nothing and completes at once without a pending payslip", async () => {
    const t = setup();
    t.open(showPayslip);
    // An empty async act lets the already finished promise run its `then`; without it `closed`
    // would still be false.
    await act(async () => {});
    expect(t.closed()).toBe(true);
    expect(t.layers.openCount).toBe(0);
  });

  // Anything shorter than a minute counts as one: 30 s and 20 s both pay 6,000 / (1/60) = 360,000.
  // The last case loses its 999 ms to the rounding down to whole seconds, so it pays 4,000 like a
  // plain 90 minutes.
  it.each([
    [30_000, 6000, 360_000],
    [2 * hour, 6000, 3000],
    [90 * minute, 6000, 4000],
    [20_000, 6000, 360_000],
    [90 * minute + 999, 6000, 4000],
  ])("paid time %i ms and cash %i pays %i per hour", (paid, cash, perHour) => {
    expect(payPerHour(new OfflineResult(cash, paid, paid))).toBeCloseTo(perHour, 9);
  });

  it("reads its lines, and doubling pays again, stamps Paid x2 and raises the net worth", async () => {
    const t = setup();
    stateOf(t.c).owned[2] = 3;
    setPayslip(t.c, new OfflineResult(4500, 90 * minute, 90 * minute));
    const worth = t.c.state.netWorth;
    t.open(showPayslip);
    const line = (label: string) =>
      [...t.card()!.querySelectorAll("span")].find((s) => s.textContent === label)!
        .nextElementSibling!.textContent;
    expect(t.text()).toContain("5 Mar, 14:07");
    expect(line("Time away")).toBe("1h 30m");
    expect(line("Products earning")).toBe("2");
    expect(line("Paid time")).toBe("1h 30m");
    expect(line("Pay per hour")).toBe(money(3000));
    expect(line("Net worth now")).toBe(money(worth));
    expect(t.text()).toContain("+" + money(4500));
    expect(t.view.container.querySelector("[data-stamp]")!.textContent).toBe("Paid");
    // Drawn over the paper: the torn-edge clip never cuts the slamming stamp.
    const paper = t.view.container.querySelector("[data-paper]")!;
    expect(paper.contains(t.view.container.querySelector("[data-stamp]"))).toBe(false);
    expect(t.view.container.querySelector('[data-card="payslip"]')!.contains(paper)).toBe(true);

    await act(async () => fireEvent.click(t.button("Double it")));
    expect(t.c.payslip).toBeNull();
    // Net worth rises by the second 4,500 only, while the total line shows both payments, 9,000.
    expect(t.c.state.netWorth).toBeCloseTo(worth + 4500, 6);
    expect(line("Net worth now")).toBe(money(worth + 4500));
    expect(t.text()).toContain("+" + money(9000));
    expect(t.view.container.querySelector("[data-stamp]")!.textContent).toBe("Paid x2");
    await t.wait(doubledShownMs);
    expect(t.closed()).toBe(true);
  });

  it("says when the paid time was capped", () => {
    const t = setup();
    setPayslip(t.c, new OfflineResult(100, 30 * hour, 8 * hour));
    t.open(showPayslip);
    expect(t.text()).toContain("1d 6h");
    expect(t.text()).toContain("8h 0m, the most");
  });
});

describe("tornEdges", () => {
  // The number of teeth is the width over 14, rounded: 390 / 14 = 27.9 gives 28, and 10 / 14 = 0.7
  // gives 1.
  it.each([
    [390, 500, 28],
    [10, 80, 1],
    [300, 400, 21],
  ])("cuts %i x %i into %i teeth, 7 deep, points outward", (w, h, n) => {
    const points = tornEdges(w, h);
    // One start point, two points per tooth along the top, one at the foot of the right side and
    // two per tooth along the bottom: 28 teeth make 114 points.
    expect(points).toHaveLength(4 * n + 2);
    const top = points.slice(1, 2 * n + 1);
    expect(top.filter(([, y]) => y === 0)).toHaveLength(n);
    expect(top.filter(([, y]) => y === 7)).toHaveLength(n);
    expect(points[2 * n]).toEqual([w, 7]);
    expect(points[2 * n + 1]).toEqual([w, h - 7]);
    expect(points.at(-1)![0]).toBeCloseTo(0, 9);
    expect(points.filter(([, y]) => y === h)).toHaveLength(n);
    for (const [x, y] of points) {
      // x comes from multiplying a fractional tooth width, so it may miss an edge by a rounding
      // error; y is taken straight from 0, 7, h - 7 and h and needs no slack.
      expect(x).toBeGreaterThanOrEqual(-1e-9);
      expect(x).toBeLessThanOrEqual(w + 1e-9);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(h);
    }
  });
});

function money(x: number): string {
  return GameText.formatMoney(x);
}
