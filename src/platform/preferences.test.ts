/*
 * Holds both preference stores to one shared set of checks, then tests what is particular to
 * `LocalPreferences`: the stored format, and its behaviour when storage fails or is absent.
 * `TestStorage` keeps its entries in an open map, so a test can look at the raw text, plant a
 * broken value, or switch writes off and on in the middle of a session.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "./debug_log";
import { LocalPreferences, MemoryPreferences, type Preferences } from "./preferences";

/** A Storage whose writes can be made to fail, as a full or disabled storage does. */
class TestStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * Stops `setItem` and `removeItem` only; reads go on answering from the map.
   */
  full = false;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    if (this.full) throw new DOMException("storage off", "SecurityError");
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.map.set(key, value);
  }
}

// Each row gives a factory, so that the test starts from an empty store.
describe.each([
  ["MemoryPreferences", () => new MemoryPreferences()],
  ["LocalPreferences", () => new LocalPreferences(new TestStorage())],
])("%s", (_name, make: () => Preferences) => {
  it("keeps each kind of value and reads what is not of the asked kind as null", async () => {
    const prefs = make();
    expect(await prefs.setString("code", "ABC")).toBe(true);
    await prefs.setStringList("steps", ["a", "b"]);
    await prefs.setInt("saved_at", 1766318400000);
    await prefs.setBool("off", true);
    expect(prefs.getString("code")).toBe("ABC");
    expect(prefs.getStringList("steps")).toEqual(["a", "b"]);
    expect(prefs.getInt("saved_at")).toBe(1766318400000);
    expect(prefs.getBool("off")).toBe(true);
    // "ABC" is neither a number nor a list; asking for the wrong kind gives null and does not
    // throw.
    expect(prefs.getInt("code")).toBeNull();
    expect(prefs.getStringList("code")).toBeNull();
    expect(prefs.getBool("missing")).toBeNull();
    // The fraction is dropped: 12.9 reads back as 12.
    await prefs.setInt("n", 12.9);
    expect(prefs.getInt("n")).toBe(12);
    await prefs.remove("code");
    expect(prefs.getString("code")).toBeNull();
  });
});

describe("LocalPreferences", () => {
  it("keeps strings as they are under the key itself, and other kinds as JSON", async () => {
    const storage = new TestStorage();
    const prefs = new LocalPreferences(storage);
    await prefs.setString("game_v1", '{"v":3}');
    await prefs.setStringList("stats_steps", ["open"]);
    await prefs.setInt("cloud_saved_at", 42);
    await prefs.setBool("cloud_off", true);
    // The string is stored without added quotes or escapes, so text already under a key reads back
    // unchanged.
    expect(Object.fromEntries(storage.map)).toEqual({
      game_v1: '{"v":3}',
      stats_steps: '["open"]',
      cloud_saved_at: "42",
      cloud_off: "true",
    });
    storage.map.set("broken", "{not json");
    // A second instance over the same storage, so these values cannot come from the first one's
    // memory.
    const again = new LocalPreferences(storage);
    expect(again.getString("game_v1")).toBe('{"v":3}');
    expect(again.getStringList("stats_steps")).toEqual(["open"]);
    expect(again.getInt("cloud_saved_at")).toBe(42);
    expect(again.getBool("cloud_off")).toBe(true);
    // `{"v":3}` parses, but as an object and not a list, so it is null. "broken" does not parse at
    // all, yet still reads as a string.
    expect(again.getStringList("game_v1")).toBeNull();
    expect(again.getBool("broken")).toBeNull();
    expect(again.getString("broken")).toBe("{not json");
  });

  it("never throws on a full storage, logs once and keeps the values for the session", async () => {
    const storage = new TestStorage();
    const log = recordingLog();
    const prefs = new LocalPreferences(storage, log);
    await prefs.setString("cloud_code", "OLD");
    expect(prefs.writeFailure).toBeNull();
    storage.full = true;
    // The promise resolves to false; the cause is then found in `writeFailure`.
    expect(await prefs.setString("cloud_code", "NEW")).toBe(false);
    expect(prefs.writeFailure).toBe("full");
    expect(await prefs.remove("stats_off")).toBe(false);
    await prefs.setInt("cloud_saved_at", 5);
    // The storage still holds "OLD" here, so "NEW" can only come from memory.
    expect(prefs.getString("cloud_code")).toBe("NEW");
    expect(prefs.getInt("cloud_saved_at")).toBe(5);
    // Three operations failed, the removal with a different error, but only the first is logged.
    expect(log.lines).toEqual(["Preferences not saved: QuotaExceededError: quota"]);
    storage.full = false;
    // The first success clears `writeFailure`. The removal has to reach the storage as well, or
    // "OLD" would be back at the next start.
    expect(await prefs.remove("cloud_code")).toBe(true);
    expect(prefs.writeFailure).toBeNull();
    expect(prefs.getString("cloud_code")).toBeNull();
    expect(storage.getItem("cloud_code")).toBeNull();
  });

  it("works from memory without any storage", async () => {
    const prefs = new LocalPreferences(null, recordingLog());
    // False means not stored, but the value can still be read back below. A missing storage is
    // reported as "unavailable", apart from "full".
    expect(await prefs.setBool("stats_off", true)).toBe(false);
    expect(prefs.writeFailure).toBe("unavailable");
    expect(prefs.getBool("stats_off")).toBe(true);
  });
});
