// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClipboard } from "./clipboard";

/** `execCommand("copy")` answering `ok`, recording the text selected when it ran. */
function stubCopyCommand(ok: boolean | "throws") {
  const copied: string[] = [];
  const exec = vi.fn((command: string) => {
    expect(command).toBe("copy");
    // The field is removed as soon as the copy returns, so its selection has to be read while the
    // command runs. A field left unfocused or unselected would not yield the expected text here.
    const field = document.activeElement as HTMLTextAreaElement;
    copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    if (ok === "throws") throw new Error("not allowed");
    return ok;
  });
  // jsdom has no execCommand of its own, and without a function here the fallback gives up before
  // it creates a field.
  document.execCommand = exec as unknown as typeof document.execCommand;
  return { exec, copied };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("browser clipboard", () => {
  it("uses the asynchronous Clipboard API when it accepts", async () => {
    const writeText = vi.fn(async () => {});
    const { exec } = stubCopyCommand(true);
    expect(await new BrowserClipboard({ clipboard: { writeText } }).writeText("AB")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("AB");
    expect(exec).not.toHaveBeenCalled();
  });

  // Two routes lead to the fallback: with no clipboard object the asynchronous attempt is skipped,
  // while a rejected writeText is caught first.
  it.each([
    ["a browser without the API", {}],
    [
      "a refused permission",
      { clipboard: { writeText: async () => Promise.reject(new Error("denied")) } },
    ],
  ])("falls back to a selected hidden field with %s", async (_, nav) => {
    const { copied } = stubCopyCommand(true);
    const button = document.body.appendChild(document.createElement("button"));
    // Selecting the hidden field takes focus away, so something must hold it beforehand for the
    // restoring step to be visible.
    button.focus();
    expect(await new BrowserClipboard(nav).writeText("AAAA-BBBB-CCCC")).toBe(true);
    expect(copied).toEqual(["AAAA-BBBB-CCCC"]);
    // The field is gone and focus is back where it was.
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each([false, "throws"] as const)(
    "reports a failed fallback copy (%s) as false",
    async (ok) => {
      stubCopyCommand(ok);
      expect(await new BrowserClipboard({}).writeText("x")).toBe(false);
      // Removal happens in a finally block, so it holds for a false answer and for a throw alike.
      expect(document.querySelector("textarea")).toBeNull();
    },
  );
});
