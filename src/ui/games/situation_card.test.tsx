// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeRig } from "../../game/controller_test_kit";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { SituationWords } from "../../l10n/situations";
import { GameText } from "../../l10n/game_text";
import { GameFeel } from "../feedback/game_feel";
import { mountLayers } from "../testing/layer_test_kit";
import { stubCanvases } from "../testing/test_canvas";
import { showSituation, speakerLooks } from "./situation_card";

/**
 * Kept at module level so that `afterEach` restores the very stub that `beforeEach` installed for
 * the test.
 */
let canvases: ReturnType<typeof stubCanvases>;
beforeEach(() => {
  canvases = stubCanvases();
});
afterEach(() => canvases.restore());

/**
 * Opens situation `index` on a fresh rig and hands back what the tests inspect. `replies` and
 * `closed` are functions because both change after `open` returns; a plain boolean would stay
 * frozen at false.
 */
async function open(index: number) {
  const rig = makeRig();
  rig.state.owned[0] = 10;
  const played: Sfx[] = [];
  const haptics = new RecordingHaptics();
  const feel = new GameFeel(rig.controller, { play: (sfx) => played.push(sfx) }, haptics);
  const kit = mountLayers();
  let closed = false;
  // Not awaited: the promise resolves when the card closes, so waiting for it here would block
  // before a test could touch the card.
  void showSituation(rig.controller, feel, index, { layers: kit.layers }).then(
    () => (closed = true),
  );
  // The empty async act lets pending promises and React updates settle, so the card is in the page
  // before the first query.
  await act(async () => {});
  const replies = () => screen.getAllByTestId("situation-reply").map((b) => b.textContent);
  return { rig, played, haptics, kit, replies, closed: () => closed };
}

afterEach(() => {
  // `screen` searches the whole body, so a card left behind would add its replies to the next
  // test's results.
  document.body.innerHTML = "";
});

describe("the situation card", () => {
  it("situation 0 lists reply 0 first; situation 1 lists reply 1 first and pays reply 1's stars", async () => {
    const zero = await open(0);
    const words0 = SituationWords.situationText(0);
    expect(zero.replies()).toEqual(words0.replies);
    // The first card goes before the second opens; otherwise the queries below would find the
    // replies of both.
    zero.kit.view.unmount();
    document.body.innerHTML = "";

    const one = await open(1);
    const words1 = SituationWords.situationText(1);
    expect(one.replies()).toEqual([words1.replies[1], words1.replies[0]]);
    // Reward and cash are read before the click, so the expected sum does not depend on anything
    // the click changes.
    const pay = one.rig.controller.gameReward(240); // reply 1 of situation 1: 3 stars
    const cash = one.rig.state.cash;
    // Position 0 on the screen is reply 1 in the data here, hence `outcomes[1]` below.
    await act(async () => fireEvent.click(screen.getAllByTestId("situation-reply")[0]));
    expect(one.rig.state.cash).toBeCloseTo(cash + pay, 6);
    expect(screen.getByText(words1.outcomes[1])).toBeTruthy();
    expect(screen.getByText("+" + GameText.formatMoney(pay))).toBeTruthy();
    expect(one.played).toEqual(["goal"]);
    expect(one.haptics.played).toEqual(["medium"]);
  });

  it("pays once: a second touch while the result is built pays nothing more", async () => {
    const c = await open(2);
    const [first, second] = screen.getAllByTestId("situation-reply");
    // Both buttons were fetched beforehand and are clicked with no await between, so the second
    // touch lands before the first one's asynchronous work has had a turn.
    await act(async () => {
      fireEvent.click(first);
      fireEvent.click(second);
    });
    expect(c.rig.state.gamesPlayed).toBe(1);
    expect(c.played).toEqual(["goal"]); // reply 0 of situation 2: 3 stars
  });

  it("refuses Back until a reply is picked; then Back closes it like Collect", async () => {
    const c = await open(3);
    // Nothing is picked yet, so this Back has to leave both the card and its unresolved promise in
    // place.
    await act(async () => c.kit.history.back());
    await act(async () => {});
    expect(c.closed()).toBe(false);
    expect(screen.getByTestId("situation-card")).toBeTruthy();
    // Reply 1 of situation 3 (shown second) earns 2 stars: the milestone sound.
    await act(async () => fireEvent.click(screen.getAllByTestId("situation-reply")[0]));
    expect(c.played).toEqual(["milestone"]);
    await act(async () => c.kit.history.back());
    await act(async () => {});
    expect(c.closed()).toBe(true);
    // That one Back closed the card only: the game's page is still where the history stands.
    await act(async () => {});
    expect(c.kit.history.leftGame).toBe(false);
    // Entries past the current index are cut off because going back leaves them in the list; only
    // the ones up to where the history stands count.
    expect(c.kit.history.entries.slice(0, c.kit.history.index + 1)).toEqual([0]);
  });

  it("Collect closes the card", async () => {
    const c = await open(4);
    await act(async () => fireEvent.click(screen.getAllByTestId("situation-reply")[1]));
    // Collect exists only once a reply has been picked, so the two clicks need separate acts.
    await act(async () => fireEvent.click(screen.getByText("Collect")));
    expect(c.closed()).toBe(true);
  });

  it("the AI speaks through the mascot of the current AI level, never an icon", async () => {
    await open(1);
    const card = screen.getByTestId("situation-card");
    expect(card.querySelector("canvas")).not.toBeNull();
    expect(screen.getByText(GameText.speakerName("ai"))).toBeTruthy();
  });

  it("the agent and the investor share the green", () => {
    expect(speakerLooks.agent.color).toBe(0xff12a863);
    expect(speakerLooks.investor.color).toBe(0xff12a863);
    expect(speakerLooks.ai.icon).toBeNull();
  });
});
