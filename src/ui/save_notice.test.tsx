// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeRig } from "../game/controller_test_kit";
import { saveNoticeTexts as t } from "../l10n/save_notices";
import { MemoryPreferences } from "../platform/preferences";
import { SaveNotice } from "./save_notice";

afterEach(cleanup);

/**
 * `textContent` joins title, body and button label without separators, so the expected strings
 * below are plain concatenations.
 */
const texts = (view: ReturnType<typeof render>) =>
  view.queryAllByRole("alert").map((n) => n.textContent);

describe("SaveNotice", () => {
  it("says why progress is not being saved until a save gets through", () => {
    const rig = makeRig();
    const c = rig.controller;
    const view = render(<SaveNotice status={c} />);
    expect(view.container.innerHTML).toBe("");
    rig.prefs.failWrites = "full";
    // The save is not awaited: its outcome has to be on screen by the time this synchronous `act`
    // returns.
    act(() => void c.save());
    expect(texts(view)).toEqual([t.notSavingTitle + t.reasons.full]);
    rig.prefs.failWrites = "unavailable";
    act(() => void c.save());
    expect(texts(view)).toEqual([t.notSavingTitle + t.reasons.unavailable]);
    rig.prefs.failWrites = null;
    act(() => void c.save());
    expect(texts(view)).toEqual([]);
  });

  it("keeps the word on an unreadable save until it is set aside, then lets the player close it", () => {
    const prefs = new MemoryPreferences({ game_v1: '{"cash": "lots"}' });
    // Set before the controller is made, so it starts out unable to write and the old save is
    // still reported as in place.
    prefs.failWrites = "full";
    const rig = makeRig({ prefs });
    const view = render(<SaveNotice status={rig.controller} />);
    expect(texts(view)).toEqual([t.unreadableTitle + t.unreadableInPlace]);
    expect(view.queryByRole("button")).toBeNull();
    act(() => void rig.controller.save());
    // The failed save adds no second alert: the not-saving notice is held back while the
    // unreadable save is still in place.
    expect(texts(view)).toEqual([t.unreadableTitle + t.unreadableInPlace]);

    prefs.failWrites = null;
    act(() => void rig.controller.save());
    // Once writes work the save counts as kept, which changes the body text and brings the button,
    // whose label ends the string.
    expect(texts(view)).toEqual([t.unreadableTitle + t.unreadableKept + t.ok]);
    fireEvent.click(view.getByRole("button", { name: t.ok }));
    expect(texts(view)).toEqual([]);
  });
});
