/*
 * Covers several small platform parts in one place: pause and resume, the licence list, the lock
 * that lets one tab play, the preferences of a tab that has lost the game, and the shipped package
 * licences. The parts share no state; each test builds its own objects and drives them by hand
 * through events, callbacks or a switchable loader.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { LicenceRegistry, licenceParagraphs } from "./licences";
import { shippedLicences } from "./shipped_licences";
import { LifecycleListener, TestLifecycleEvents } from "./lifecycle";
import { MemoryPreferences } from "./preferences";
import { TabPreferences, TestTabLocks } from "./tab_lock";

describe("LifecycleListener", () => {
  it("pauses once per hide and resumes once per show, ignoring repeats", () => {
    const events = new TestLifecycleEvents();
    const calls: string[] = [];
    const listener = new LifecycleListener(events, {
      onPause: () => calls.push("pause"),
      onResume: () => calls.push("resume"),
    });
    // A hidden page, then pagehide; a pageshow, then visible.
    for (const e of ["visible", "hidden", "hidden", "visible", "visible", "hidden"] as const) {
      // The listener starts as running, so the first "visible" does nothing. After that only
      // changes count: pause, repeat, resume, repeat, pause.
      events.emit(e);
    }
    expect(calls).toEqual(["pause", "resume", "pause"]);
    listener.dispose();
    // The listener was disposed while paused, so a subscription left behind would show up here as
    // an extra "resume".
    events.emit("visible");
    expect(calls).toEqual(["pause", "resume", "pause"]);
  });
});

describe("licences", () => {
  it("reads the font licence only when first asked for, in paragraphs with joined lines", async () => {
    // The path is relative to the working directory, so the tests must run from the project's
    // root.
    const text = readFileSync("public/assets/fonts/OFL.txt", "utf8");
    const load = vi.fn(async () => text);
    const registry = new LicenceRegistry();
    registry.add(["Fredoka"], load);
    expect(load).not.toHaveBeenCalled();
    const [entry] = await registry.entries();
    // Served from the promise kept by the first call, hence one load for two requests.
    await registry.entries();
    expect(load).toHaveBeenCalledTimes(1);
    expect(entry.packages).toEqual(["Fredoka"]);
    expect(entry.paragraphs[0]).toMatch(/^Copyright 2016 The Fredoka Project Authors/);
    expect(entry.paragraphs[1]).toBe(
      "This Font Software is licensed under the SIL Open Font License, Version 1.1. " +
        "This license is copied below, and is also available with a FAQ at: http://scripts.sil.org/OFL",
    );
    expect(entry.paragraphs.every((p) => !p.includes("\n"))).toBe(true);
  });

  it("tries a failed read again at the next request", async () => {
    const registry = new LicenceRegistry();
    let fail = true;
    registry.add(["Fredoka"], async () => {
      if (fail) throw new Error("offline");
      return "a\nb\n\nc";
    });
    // The rejection also drops the kept promise; without that, the next request would get the same
    // failure again.
    await expect(registry.entries()).rejects.toThrow("offline");
    fail = false;
    expect((await registry.entries())[0].paragraphs).toEqual(["a b", "c"]);
  });

  it("splits on blank lines with spaces and Windows line ends", () => {
    // The line holding two spaces counts as blank. The line ends after "three" leave an empty
    // paragraph, which is filtered out.
    expect(licenceParagraphs("one\r\ntwo\r\n  \r\nthree\n\n\n")).toEqual(["one two", "three"]);
  });
});

describe("one tab at a time", () => {
  const never = { onWaiting: () => {}, onLost: () => {} };

  it("a waiting tab never takes the game by itself, only by Play here", async () => {
    const locks = new TestTabLocks();
    const first = locks.tab();
    const second = locks.tab();
    const lost = vi.fn();
    await first.acquire({ ...never, onLost: lost });
    // Filled in by `onWaiting`, which must have run before `playHere!()` below or that call would
    // throw.
    let playHere: (() => Promise<void>) | null = null;
    let started = false;
    const secondStart = second
      .acquire({ ...never, onWaiting: (take) => (playHere = take) })
      .then(() => (started = true));
    first.release();
    // Gives pending promise callbacks a turn, so that a takeover set off by the release could show
    // itself.
    await Promise.resolve();
    expect(started).toBe(false);
    await playHere!();
    await secondStart;
    expect(started).toBe(true);
    expect(lost).not.toHaveBeenCalled(); // the first had let go
  });

  it("the tab that loses the game is told, and can take it back", async () => {
    const locks = new TestTabLocks();
    let takeBack: (() => Promise<void>) | null = null;
    let secondPlays: (() => Promise<void>) | null = null;
    const secondLost = vi.fn();
    await locks.tab().acquire({ ...never, onLost: (take) => (takeBack = take) });
    // Not awaited: the promise stays open until this tab takes the game, which happens only on the
    // next line.
    void locks.tab().acquire({ onWaiting: (take) => (secondPlays = take), onLost: secondLost });
    // Taking the game calls the first tab's `onLost`, which hands over `takeBack`.
    await secondPlays!();
    expect(takeBack).not.toBeNull();
    await takeBack!();
    expect(secondLost).toHaveBeenCalledOnce();
  });
});

describe("TabPreferences", () => {
  it("reads and writes through until closed, then writes nothing", async () => {
    const inner = new MemoryPreferences({ game_v1: "old" });
    const prefs = new TabPreferences(inner);
    expect(await prefs.setString("game_v1", "mine")).toBe(true);
    prefs.close();
    // Written past `prefs`, as another tab would do; a stale write getting through would overwrite
    // it.
    inner.values.set("game_v1", "other tab's");
    // Writes after closing resolve to false and do not reject, whatever the kind of value.
    const writes = await Promise.all([
      prefs.setString("game_v1", "stale"),
      prefs.setStringList("stats_steps", ["a"]),
      prefs.setInt("n", 1),
      prefs.setBool("b", true),
      prefs.remove("game_v1"),
    ]);
    expect(writes).toEqual([false, false, false, false, false]);
    expect(Object.fromEntries(inner.values)).toEqual({ game_v1: "other tab's" });
    // Reading still works after closing and sees the other tab's value.
    expect(prefs.getString("game_v1")).toBe("other tab's");
  });
});

describe("shipped licences", () => {
  it("lists each bundled package with its version and own licence text", () => {
    // The entries cover a complete package, one without version or text, which gets a sentence
    // made from its licence name, and one without a name, which is left out.
    const json = JSON.stringify([
      { name: "react", version: "19.3.1", license: "MIT", text: "MIT License\n\nCopyright" },
      { name: "tiny", version: "", license: "ISC", text: null },
      { name: "", version: "1", license: "MIT", text: "x" },
    ]);
    expect(shippedLicences(json)).toEqual([
      { packages: ["react 19.3.1"], paragraphs: ["MIT License", "Copyright"] },
      { packages: ["tiny"], paragraphs: ["Licensed under ISC."] },
    ]);
  });

  it("refuses a list that is not one", () => {
    // Valid JSON but not an array, so it is the shape that is refused, not the syntax.
    expect(() => shippedLicences("{}")).toThrow();
  });
});
