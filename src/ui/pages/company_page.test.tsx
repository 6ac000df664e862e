// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeRig } from "../../game/controller_test_kit";
import type { Feature } from "../../game/enums";
import type { GameState } from "../../game/game_state";
import { mountPage } from "../testing/page_test_kit";
import { CompanyPage, type CompanyTab } from "./company_page";

// Removes the mounted page after a test, so that tabs and headings from it are not found by the
// next one.
afterEach(cleanup);

/**
 * Builds a state for the rule functions without rendering anything. The features are added to a
 * new rig's sets, and the cases with an empty list count on those holding no company feature.
 */
function stateWith(unlocked: Feature[], unseen: Feature[] = []): GameState {
  const state = makeRig().state;
  for (const f of unlocked) state.unlocked.add(f);
  for (const f of unseen) state.unseen.add(f);
  return state;
}

/**
 * Mounts the page on a state that `prepare` has changed. `onTab` just records the pick and leaves
 * the `tab` prop as it was, so a view that changes after a tap does so through the page's own
 * state.
 */
function open(prepare: (s: GameState) => void, tab: CompanyTab = "sell") {
  const picked: CompanyTab[] = [];
  const t = mountPage(prepare, (rig, feel) => (
    <CompanyPage
      controller={rig.controller}
      feel={feel}
      tab={tab}
      onTab={(next) => picked.push(next)}
    />
  ));
  // A function, so that it looks at the current DOM at the time of the call. `queryAllByRole`
  // gives an empty array when there is no strip, where `getAllByRole` would throw.
  const tabs = () => t.view.queryAllByRole("tab");
  // Gives the labels of the pills that hold a dot, in strip order.
  const dotted = () =>
    tabs()
      .filter((b) => within(b).queryByTestId("tab-dot"))
      .map((b) => b.textContent);
  return { ...t, picked, tabs, dotted, title: () => t.view.getByRole("heading", { level: 1 }) };
}

const all: Feature[] = ["sell", "investors", "patents"];

describe("CompanyPage rules", () => {
  // The columns are the name, the unlocked features, the unseen ones, the asked tab and the
  // expected one. In the first row patents wins over the asked investors because it is unseen; in
  // the last row `sell` is the fallback although it is locked.
  it.each<[string, Feature[], Feature[], CompanyTab | null, CompanyTab]>([
    ["an unseen tab before the asked one", all, ["patents"], "investors", "patents"],
    ["the asked tab with nothing unseen", all, [], "investors", "investors"],
    ["the first tab when the asked one is locked", ["sell", "patents"], [], "investors", "sell"],
    ["the first tab on a first visit", ["investors", "patents"], [], null, "investors"],
    ["sell with no tab unlocked", [], [], "patents", "sell"],
  ])("opensOn gives %s", (_, unlocked, unseen, asked, tab) => {
    expect(CompanyPage.opensOn(stateWith(unlocked, unseen), asked)).toBe(tab);
  });

  it("lists the unlocked tabs in order", () => {
    // The features are unlocked in reverse, yet the result follows the order of `companyTabList`,
    // which is what gets filtered.
    expect(CompanyPage.tabs(stateWith(["patents", "sell"]))).toEqual(["sell", "patents"]);
    expect(CompanyPage.tabs(stateWith([]))).toEqual([]);
  });

  it("calls for the sell tab from a gain of exactly 1.5, not below", () => {
    const state = stateWith(["sell"]);
    // A net worth equal to the target gives a gain of exactly 1.5, so this checks that the limit
    // itself counts; 0.999 of the target then falls just short.
    state.netWorth = state.sellTarget;
    expect([state.sellGain, CompanyPage.calls(state, "sell")]).toEqual([1.5, true]);
    state.netWorth = state.sellTarget * 0.999;
    expect(CompanyPage.calls(state, "sell")).toBe(false);
  });

  it("calls for investors only when a perk below its maximum is affordable", () => {
    const state = stateWith(["investors"]);
    state.investors = 100;
    // With 100 investors, none of these levels leaves a perk to buy. Lowering index 5 from 10 to 9
    // is the one change before the second check, so its result rests on that perk alone.
    state.perkLevels = [3, 10, 6, 4, 10, 10];
    expect(CompanyPage.calls(state, "investors")).toBe(false);
    state.perkLevels[5] = 9;
    expect(CompanyPage.calls(state, "investors")).toBe(true);
  });

  it("calls for patents while levels are unseen, and for any tab whose feature is unseen", () => {
    const state = stateWith(["patents"]);
    // Two levels with one seen is 1 < 2, which calls; two seen is 2 < 2, which does not. The
    // unseen feature then calls by itself while the counts still match.
    state.patents[0] = 2;
    state.patentsSeen = 1;
    expect(CompanyPage.calls(state, "patents")).toBe(true);
    state.patentsSeen = 2;
    expect(CompanyPage.calls(state, "patents")).toBe(false);
    state.unseen.add("patents");
    expect(CompanyPage.calls(state, "patents")).toBe(true);
  });
});

describe("CompanyPage", () => {
  // The strip needs at least two tabs, so neither one nor none draws it. With none unlocked the
  // page still shows the sell view, its last fallback.
  it.each<[string, Feature[]]>([
    ["only the sell feature", ["sell"]],
    ["no company feature", []],
  ])("with %s shows the sell view without a strip", (_, unlocked) => {
    const t = open((s) => unlocked.forEach((f) => s.unlocked.add(f)));
    expect(t.title().textContent).toBe("Sell your company");
    expect(t.tabs()).toEqual([]);
    expect(t.view.getByRole("button", { name: "Sell company" })).toBeTruthy();
  });

  it("shows one pill per tab, dots on the others that call, and marks the shown tab seen", () => {
    // Two features start unseen and the page opens on one of them. Drawing it marks patents as
    // seen and must leave investors alone, as that tab has not been shown.
    const t = open((s) => {
      all.forEach((f) => s.unlocked.add(f));
      s.unseen.add("patents");
      s.unseen.add("investors");
    }, "patents");
    expect(t.tabs().map((b) => b.textContent)).toEqual(["Sell", "Investors", "Patents"]);
    expect(t.title().textContent).toBe("Patents");
    // The shown tab never carries a dot; its feature is seen once the page is drawn.
    expect(t.dotted()).toEqual(["Investors"]);
    expect(t.state().unseen.has("patents")).toBe(false);
    expect(t.state().unseen.has("investors")).toBe(true);
  });

  it("a tap on a pill marks it seen, reports it and shows its view", async () => {
    const t = open((s) => {
      all.forEach((f) => s.unlocked.add(f));
      s.unseen.add("investors");
    });
    // The page opened on the sell tab, so this tap really switches views. The feature is marked
    // seen in the same step, which is why no dot is left afterwards.
    fireEvent.click(t.view.getByRole("tab", { name: "Investors" }));
    expect(t.picked).toEqual(["investors"]);
    expect(t.title().textContent).toBe("Investors");
    expect(t.state().unseen.has("investors")).toBe(false);
    expect(t.view.getByText("Golden taps")).toBeTruthy();
    expect(t.dotted()).toEqual([]);
  });

  it("a tap on the shown pill reports it and keeps the view", () => {
    const t = open((s) => all.forEach((f) => s.unlocked.add(f)), "investors");
    // Taken after mounting, so the comparison covers the tap alone: picking a tab that is already
    // seen must not write another save.
    const saves = t.rig.saves();
    // Kept to compare by identity later; the same node means that the investors view was not
    // mounted anew.
    const hero = t.view.getByText("0 investors");
    fireEvent.click(t.view.getByRole("tab", { name: "Investors" }));
    expect(t.picked).toEqual(["investors"]);
    expect(t.view.getByText("0 investors")).toBe(hero);
    expect(t.rig.saves()).toBe(saves);
  });

  it("follows the game: a sale that becomes possible sets the sell dot", () => {
    const t = open((s) => all.forEach((f) => s.unlocked.add(f)), "patents");
    expect(t.dotted()).toEqual([]);
    // Writing to the state does not redraw the page; the notification makes it compute the
    // attention bits again. `sell` is at index 0, so its bit `1 << 0` turns on and the pill gets a
    // dot.
    act(() => {
      t.state().netWorth = t.state().sellTarget;
      t.rig.controller.notifyListeners();
    });
    expect(t.dotted()).toEqual(["Sell"]);
  });

  it("falls back to the first tab when the asked one is not unlocked", () => {
    const t = open(
      (s) => ["sell", "patents"].forEach((f) => s.unlocked.add(f as Feature)),
      "investors",
    );
    // The page makes this fallback itself, without `opensOn`. The strip has two pills here, and
    // the first is the selected one.
    expect(t.title().textContent).toBe("Sell your company");
    expect(t.tabs().map((b) => b.getAttribute("aria-selected"))).toEqual(["true", "false"]);
  });
});
