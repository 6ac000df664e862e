/** Putting a text on the system clipboard. */
export interface ClipboardPort {
  /** True once the text is on the clipboard; false when the browser refused. */
  writeText(text: string): Promise<boolean>;
}

interface ClipboardNavigator {
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The asynchronous Clipboard API where the browser has it and allows it;
 * else a hidden text field copied with the older `execCommand("copy")`.
 */
export class BrowserClipboard implements ClipboardPort {
  constructor(
    private readonly _nav: ClipboardNavigator | undefined = globalThis.navigator,
    private readonly _doc: Document | undefined = globalThis.document,
  ) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this._nav?.clipboard;
    if (typeof clipboard?.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no permission, not focused): try the older way.
      }
    }
    return this._copyWithField(text);
  }

  private _copyWithField(text: string): boolean {
    const doc = this._doc;
    if (!doc?.body || typeof doc.execCommand !== "function") return false;
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    field.style.pointerEvents = "none";
    const focused = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(field);
    try {
      field.focus();
      field.select();
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
      focused?.focus?.();
    }
  }
}

/** A clipboard in memory that can be told to refuse; for tests. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  refuse = false;
  writes = 0;

  writeText(text: string): Promise<boolean> {
    this.writes++;
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}

export const browserClipboard: ClipboardPort = new BrowserClipboard();
