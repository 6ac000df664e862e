// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeRig, startMs, type Rig } from "../../game/controller_test_kit";
import { GameState } from "../../game/game_state";
import { MemoryClipboard } from "../../platform/clipboard";
import { CloudUnavailable } from "../../services/cloud_save";
import type { FrameLoop } from "../frame_loop";
import { mountLayers } from "../testing/layer_test_kit";
import { openPage } from "../page";
import { SettingsPage } from "./settings_page";

// Runs after failed tests as well, so fake timers from the copy test can't leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs frames across a page's closing transition. */
async function runFrames(loop: FrameLoop) {
  // Times are in milliseconds, and each frame gets its own awaited `act`, so updates and promises
  // from one frame are finished before the next begins.
  for (const t of [0, 1_000, 2_000]) await act(async () => loop.runFrame(t));
}

/** Lets the awaited promises of a tap run to their end. */
const settle = () => act(async () => {});

/**
 * Opens the settings page on a fresh rig. `prepare` runs before anything is mounted, so stored
 * values and cloud copies are in place for the first render.
 */
async function open(prepare: (rig: Rig) => void = () => {}) {
  const rig = makeRig();
  prepare(rig);
  const mounted = mountLayers();
  const clipboard = new MemoryClipboard();
  let closed = false;
  // The page's promise resolves when it closes, so it isn't awaited here; it only flips the flag.
  act(() => {
    void openPage(
      <SettingsPage controller={rig.controller} clipboard={clipboard} />,
      mounted.layers,
    ).then(() => (closed = true));
  });
  await settle();
  // `closed` is handed out as a function because the flag changes later. A plain boolean would
  // stay at false for the whole test.
  return { rig, clipboard, ...mounted, closed: () => closed };
}

const switchOf = (name: string) => screen.getByRole("switch", { name }) as HTMLButtonElement;

/** The open centre card: its title and buttons. */
function topCard() {
  // Headings come in document order, so the last one belongs to the card opened most recently,
  // even with others beneath. The buttons are found through its parent, so the title must remain a
  // direct child of the card's content.
  const headings = screen.getAllByRole("heading", { level: 2 });
  return headings[headings.length - 1].parentElement!;
}

/**
 * Searches inside the given card only, since the page or another card can have a button of the
 * same name.
 */
async function tapIn(card: HTMLElement, name: string) {
  fireEvent.click(within(card).getByRole("button", { name }));
  await settle();
}

/** A cloud copy of a game worth `netWorth`, saved at `updatedAt`. */
function copyOf(netWorth: number, updatedAt: number) {
  // The net worth is written both into the save and beside it, as the load question and the loaded
  // game are checked against the same figure.
  const s = GameState.fresh(updatedAt);
  s.netWorth = netWorth;
  s.cash = netWorth;
  return { save: s.toJson(), netWorth, updatedAt: new Date(updatedAt) };
}

describe("settings page", () => {
  // Ages are in milliseconds before the rig's start time. 7,500,000 is 125 minutes, so 2 h 5 min;
  // 97,200,000 is 27 hours, so 1 d 3 h. The negative age puts the save two minutes in the future,
  // which must not read as a negative time.
  it.each([
    ["none", null, "Not yet"],
    ["30 s", 30_000, "Just now"],
    ["5 min", 300_000, "5m ago"],
    ["2 h 5 min", 7_500_000, "2h 5m ago"],
    ["27 h", 97_200_000, "1d 3h ago"],
    ["a time ahead of the clock", -120_000, "Just now"],
  ])("Last saved %s ago reads %s", async (_, age, text) => {
    // Null leaves the preference unset, which is the case of a game that has not been saved yet.
    await open((rig) => {
      if (age !== null) void rig.prefs.setInt("cloud_saved_at", startMs - age);
    });
    expect(screen.getByTestId("last-saved").textContent).toBe(text);
  });

  it("switches sound, vibration and statistics at once; a refused reminder stays off", async () => {
    const { rig } = await open();
    fireEvent.click(switchOf("Sound"));
    fireEvent.click(switchOf("Vibration"));
    fireEvent.click(switchOf("Share play statistics"));
    await settle();
    expect([rig.state.sound, rig.state.haptics]).toEqual([false, false]);
    expect(rig.analytics.on).toBe(false);
    expect(switchOf("Sound").getAttribute("aria-checked")).toBe("false");
    expect(switchOf("Share play statistics").getAttribute("aria-checked")).toBe("false");

    // The same switch is tapped twice with different answers from the permission: the refusal must
    // leave it off, and must not stop a later attempt from succeeding.
    rig.reminders.permission = false;
    fireEvent.click(switchOf("Daily gift reminder"));
    await settle();
    expect(switchOf("Daily gift reminder").getAttribute("aria-checked")).toBe("false");
    rig.reminders.permission = true;
    fireEvent.click(switchOf("Daily gift reminder"));
    await settle();
    expect(switchOf("Daily gift reminder").getAttribute("aria-checked")).toBe("true");
  });

  it("turning cloud save off asks first, with Cancel as the filled button", async () => {
    const { rig } = await open();
    // Counted before the tap, so that the comparison after Cancel shows no cloud call was made,
    // whatever opening the page itself sent.
    const calls = rig.cloud.calls.length;
    fireEvent.click(switchOf("Cloud save"));
    await settle();
    const card = topCard();
    expect(within(card).getByText("Turn off cloud save?")).toBeTruthy();
    // A pattern instead of an exact name, because the class comes from a CSS module and may carry
    // a generated part.
    expect(within(card).getByRole("button", { name: "Cancel" }).className).toMatch(/filled/);
    await tapIn(card, "Cancel");
    expect(rig.controller.cloudOn).toBe(true);
    expect(rig.cloud.calls.length).toBe(calls);
    expect(screen.getByTestId("save-code").textContent).toBe("AAAA-BBBB-CCCC");

    // The same path again, this time confirmed. The code and the time of the last save leave the
    // page, while loading a save is still offered.
    fireEvent.click(switchOf("Cloud save"));
    await settle();
    await tapIn(topCard(), "Turn off");
    expect(rig.controller.cloudOn).toBe(false);
    expect(screen.queryByTestId("save-code")).toBeNull();
    expect(screen.queryByTestId("last-saved")).toBeNull();
    expect(screen.getByText("Load a save")).toBeTruthy();

    // Turning it on again needs no question. The last two calls show the order: the confirmed
    // switch-off deleted the cloud copy, and switching on uploaded it under the same code.
    fireEvent.click(switchOf("Cloud save"));
    await settle();
    expect(rig.controller.cloudOn).toBe(true);
    expect(rig.cloud.kinds().slice(-2)).toEqual(["delete AAAABBBBCCCC", "upload AAAABBBBCCCC"]);
  });

  describe("copying the save code", () => {
    const copyButton = () => screen.getByRole("button", { name: "Copy save code" });
    const glyph = () => copyButton().querySelector("svg")!.getAttribute("data-icon");

    it("shows the check for 2 s after the last of two copies", async () => {
      // Set before the page opens, so that the timers it starts are fake ones the test can move.
      vi.useFakeTimers();
      const { clipboard } = await open();
      expect(glyph()).not.toBe("check");
      fireEvent.click(copyButton());
      await settle();
      expect(clipboard.text).toBe("AAAA-BBBB-CCCC");
      expect(copyButton().getAttribute("data-copied")).toBe("true");
      // The second copy comes at 1,500 ms. At 1,500 + 1,900 = 3,400 ms the first copy's 2 s are
      // long over, so a check still showing proves that the second copy restarted the wait.
      // Another 100 ms completes its own 2 s.
      act(() => void vi.advanceTimersByTime(1_500));
      fireEvent.click(copyButton());
      await settle();
      act(() => void vi.advanceTimersByTime(1_900));
      expect(copyButton().getAttribute("data-copied")).toBe("true");
      act(() => void vi.advanceTimersByTime(100));
      expect(copyButton().getAttribute("data-copied")).toBe("false");
    });

    it("a refused copy shows no check and leaves the code selected on screen", async () => {
      const { clipboard } = await open();
      clipboard.refuse = true;
      fireEvent.click(copyButton());
      await settle();
      // One recorded write shows that the copy was really attempted, so the missing check comes
      // from the refusal and not from a tap that did nothing.
      expect(clipboard.writes).toBe(1);
      expect(copyButton().getAttribute("data-copied")).toBe("false");
      // With the code selected, the player can still copy it by hand.
      expect(window.getSelection()!.toString()).toBe("AAAA-BBBB-CCCC");
    });
  });

  describe("loading a save", () => {
    const field = () => screen.getByRole("textbox", { name: "Save code" }) as HTMLInputElement;
    // Puts the whole text in with one change event and replaces what was there, so the cases below
    // needn't clear the field.
    const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
    const find = async () => tapIn(screen.getByTestId("load-card"), "Find save");

    // Passes `prepare` on to `open`, then taps through to the card where the code is entered.
    async function openCard(prepare?: (rig: Rig) => void) {
      const opened = await open(prepare);
      fireEvent.click(screen.getByText("Load a save"));
      await settle();
      return opened;
    }

    it("takes a code in capitals as typed, without autocorrection, and submits with go", async () => {
      await openCard();
      expect(field().getAttribute("autocapitalize")).toBe("characters");
      expect(field().getAttribute("autocorrect")).toBe("off");
      expect(field().getAttribute("spellcheck")).toBe("false");
      expect(field().getAttribute("enterkeyhint")).toBe("go");
      // The field has the focus as soon as the card opens, so typing needs no extra tap.
      expect(document.activeElement).toBe(field());
      type("ab2c");
      expect(field().value).toBe("AB2C");
    });

    it("tells each error apart and stays open and usable after every one", async () => {
      const { rig } = await openCard();
      const downloads = () => rig.cloud.calls.filter((c) => c.kind === "download").length;

      // The first has twelve characters like a real code but ends in the letter O; the next two
      // are one short and one too long; the last is three letters. The field keeps the text, so a
      // slip can be corrected in place.
      for (const bad of ["2345-6789-ABCO", "23456789ABC", "23456789ABCDE", "ILU"]) {
        type(bad);
        await find();
        expect(screen.getByRole("alert").textContent).toBe("That isn't a save code.");
        expect(field().value).toBe(bad);
      }
      // Malformed codes are turned away on the phone and cost no request.
      expect(downloads()).toBe(0);

      // Spaces and small letters are accepted: the recorded call carries the bare code in
      // capitals. This one is well formed, so it gets as far as the cloud and fails there with a
      // different message.
      type("2345 6789 abcd");
      await find();
      expect(screen.getByRole("alert").textContent).toBe("No save has that code.");
      expect(rig.cloud.calls.at(-1)).toEqual({ kind: "download", code: "23456789ABCD" });

      // Bound to its object so that it can be put back further down and still work on the same
      // stored copies.
      const download = rig.cloud.download.bind(rig.cloud);
      rig.cloud.download = async () => {
        throw new CloudUnavailable();
      };
      // The field still holds the last code, so this repeats the same search against a cloud that
      // now fails. Field and button must be enabled again afterwards.
      await find();
      expect(screen.getByRole("alert").textContent).toBe("Can't reach the cloud. Try again later.");
      expect(field().disabled).toBe(false);
      expect(
        (
          within(screen.getByTestId("load-card")).getByRole("button", {
            name: "Find save",
          }) as HTMLButtonElement
        ).disabled,
      ).toBe(false);

      // The cloud works again and now has a copy, so the very card that showed the errors carries
      // on to the load question.
      rig.cloud.download = download;
      rig.cloud.copies.set("23456789ABCD", copyOf(5e6, startMs - 20_000));
      type("2345-6789-abcd");
      await find();
      expect(screen.queryByTestId("load-card")).toBeNull();
      // Saved 20 s ago reads as a minute ago.
      expect(topCard().textContent).toContain(
        "Net worth $5.00 million, saved 1m ago. The game on this phone will be replaced.",
      );
    });

    it("a confirmed load replaces the game and closes the page", async () => {
      const opened = await openCard((rig) =>
        rig.cloud.copies.set("23456789ABCD", copyOf(5e6, startMs - 3_600_000)),
      );
      type("23456789ABCD");
      await find();
      // Kept by reference: a load puts a new state object in the controller, and the check below
      // compares identity, not contents.
      const before = opened.rig.state;
      await tapIn(topCard(), "Load it");
      expect(opened.rig.state).not.toBe(before);
      // The copy's hour away is paid on top.
      expect(opened.rig.state.netWorth).toBeGreaterThanOrEqual(5e6);
      // The phone goes on under the loaded game's code instead of its own.
      expect(opened.rig.controller.saveCode).toBe("23456789ABCD");
      // The page finishes closing over several frames, so its promise hasn't resolved until these
      // have run.
      await runFrames(opened.loop);
      expect(opened.closed()).toBe(true);
    });

    it("cancelling the load question changes nothing and keeps the page", async () => {
      const { rig, closed } = await openCard((r) =>
        r.cloud.copies.set("23456789ABCD", copyOf(5e6, startMs - 3_600_000)),
      );
      const state = rig.state;
      type("23456789ABCD");
      await find();
      await tapIn(topCard(), "Cancel");
      // The same object, so the game was not swapped for an equal one either.
      expect(rig.state).toBe(state);
      expect(closed()).toBe(false);
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Settings");
    });

    // The question can still be asked, as its net worth and time stand beside the save. The
    // unusable `cash` text comes to light when the save is read after "Load it", and by then
    // neither the game nor its code may have changed.
    it("reports a copy the save reader rejects and keeps this phone's game", async () => {
      const { rig, closed } = await openCard((r) =>
        r.cloud.copies.set("23456789ABCD", {
          save: { cash: "lots" },
          netWorth: 1,
          updatedAt: new Date(startMs),
        }),
      );
      const state = rig.state;
      type("23456789ABCD");
      await find();
      await tapIn(topCard(), "Load it");
      expect(screen.getByTestId("unreadable-card")).toBeTruthy();
      expect(rig.state).toBe(state);
      expect(rig.controller.saveCode).toBe("AAAABBBBCCCC");
      // Dismissing the message leaves the settings page open.
      await tapIn(screen.getByTestId("unreadable-card"), "OK");
      expect(closed()).toBe(false);
    });

    it("rises above the on-screen keyboard", async () => {
      const { keyboard } = await openCard();
      // Looks the dialog up afresh on each call and reads the inset from its inline style, the
      // value that must follow the keyboard's height.
      const page = () => screen.getByTestId("load-card").closest("[role=dialog]") as HTMLElement;
      expect(page().style.getPropertyValue("--keyboard-inset")).toBe("0px");
      act(() => keyboard.set(300));
      expect(page().style.getPropertyValue("--keyboard-inset")).toBe("300px");
    });
  });

  it("links the privacy and terms pages in a new tab without a handle to the game", async () => {
    await open();
    for (const [name, path] of [
      ["Privacy policy", "/venturion/privacy"],
      ["Terms of use", "/venturion/terms"],
    ]) {
      // Only the path is compared, so the test doesn't depend on the host the page is served from.
      const link = screen.getByRole("link", { name }) as HTMLAnchorElement;
      expect(new URL(link.href).pathname).toBe(path);
      expect(link.target).toBe("_blank");
      // Split into words, so further values in `rel` wouldn't break the check.
      expect(link.rel.split(" ")).toContain("noopener");
    }
  });

  it("resets only after the question, with Cancel filled, then closes the page", async () => {
    // The game starts out with a net worth above zero, as otherwise the 0 expected after the reset
    // would prove nothing.
    const { rig, loop, closed } = await open((r) => {
      r.state.netWorth = 1e9;
    });
    fireEvent.click(screen.getByText("Reset progress"));
    await settle();
    const card = topCard();
    expect(within(card).getByText("Reset everything?")).toBeTruthy();
    expect(within(card).getByRole("button", { name: "Cancel" }).className).toMatch(/filled/);
    await tapIn(card, "Reset");
    // Read through the rig again, not from a state kept earlier, since the controller may hold a
    // new object by now.
    expect(rig.state.netWorth).toBe(0);
    await runFrames(loop);
    expect(closed()).toBe(true);
  });
});
