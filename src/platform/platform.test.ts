import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { LicenceRegistry, licenceParagraphs } from "./licences";
import { shippedLicences } from "./shipped_licences";
import { LifecycleListener, TestLifecycleEvents } from "./lifecycle";
import { TestTabLocks } from "./tab_lock";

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
      events.emit(e);
    }
    expect(calls).toEqual(["pause", "resume", "pause"]);
    listener.dispose();
    events.emit("visible");
    expect(calls).toEqual(["pause", "resume", "pause"]);
  });
});

describe("licences", () => {
  it("reads the font licence only when first asked for, in paragraphs with joined lines", async () => {
    const text = readFileSync("public/assets/fonts/OFL.txt", "utf8");
    const load = vi.fn(async () => text);
    const registry = new LicenceRegistry();
    registry.add(["Fredoka"], load);
    expect(load).not.toHaveBeenCalled();
    const [entry] = await registry.entries();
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
    await expect(registry.entries()).rejects.toThrow("offline");
    fail = false;
    expect((await registry.entries())[0].paragraphs).toEqual(["a b", "c"]);
  });

  it("splits on blank lines with spaces and Windows line ends", () => {
    expect(licenceParagraphs("one\r\ntwo\r\n  \r\nthree\n\n\n")).toEqual(["one two", "three"]);
  });
});

describe("one tab at a time", () => {
  it("lets the second tab wait with a notice until the first lets go", async () => {
    const locks = new TestTabLocks();
    const first = locks.tab();
    const second = locks.tab();
    await first.acquire(() => {
      throw new Error("the first tab never waits");
    });
    const waiting = vi.fn();
    let started = false;
    const secondStart = second.acquire(waiting).then(() => (started = true));
    expect(waiting).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(started).toBe(false);
    first.release();
    await secondStart;
    expect(started).toBe(true);
  });
});

describe("shipped licences", () => {
  it("lists each bundled package with its version and own licence text", () => {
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
    expect(() => shippedLicences("{}")).toThrow();
  });
});
