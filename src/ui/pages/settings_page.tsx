/*
 * Draws the settings screen and the cards it opens, and sends what the player changes to the game
 * controller. The switches read their values from the controller, so the page keeps no copy of
 * them. Loading a save runs in a fixed order: LoadSaveCard yields a code with the copy found, a
 * confirmation describes that copy, and only after a yes does the controller load it. Closing the
 * page, handling a found save and finishing a copy or a lookup happen after waits, so each first
 * checks that its component is still mounted.
 */
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import type { CloudSave } from "../../game/controller_deps";
import { type GameController, SaveUnreadable } from "../../game/game_controller";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { browserClipboard, type ClipboardPort } from "../../platform/clipboard";
import { CloudUnavailable, SaveCode } from "../../services/cloud_save";
import { WebPages } from "../../services/web_pages";
import { FilledButton, TextButton } from "../../theme/buttons";
import { Glyph } from "../icons";
import { useLayer } from "../layers";
import { CenterCard, confirm, showCenter } from "../overlays";
import { GamePage, openPage, PageCard, useMounted } from "../page";
import { pageGlyph, type PageGlyphName } from "./page_glyphs";
import styles from "./settings_page.module.css";

const l10n = appLocalizationsEn;
const copiedMs = 2_000;

/** "Last saved": "Not yet", "Just now" within a minute (or ahead of the clock), else the age. */
export function lastSavedText(savedAt: Date | null, now: number): string {
  if (savedAt === null) return "Not yet";
  const age = now - savedAt.getTime();
  // An age of 59 999 ms still reads "Just now"; 60 000 ms is the first that reaches formatAway. A
  // save stamped ahead of this clock has a negative age and stops here too.
  if (age < 60_000) return "Just now";
  return l10n.cloudAgo(GameText.formatAway(age));
}

/** The question before a found copy replaces this game; its age is at least a minute. */
export function loadConfirmBody(copy: CloudSave, now: number): string {
  // There is no "Just now" wording in this question, so a copy 10 s old, or one stamped ahead of
  // this phone's clock, is counted as 60 000 ms. A copy of five minutes keeps its 300 000 ms.
  const age = Math.max(now - copy.updatedAt.getTime(), 60_000);
  return l10n.cloudLoadConfirmBody(
    GameText.formatMoney(copy.netWorth),
    l10n.cloudAgo(GameText.formatAway(age)),
  );
}

/**
 * Without a `clipboard` the page uses browserClipboard; passing another port changes only how the
 * save code is copied.
 */
export interface SettingsPageProps {
  controller: GameController;
  clipboard?: ClipboardPort;
}

/** The switches, the cloud save, the links, the licences and the reset. */
export function SettingsPage({
  controller,
  clipboard = browserClipboard,
}: SettingsPageProps): ReactNode {
  const layer = useLayer();
  const mounted = useMounted();
  // The handlers call this after awaits, when the player may already have left the page, so a page
  // that is gone is not closed a second time. Without a layer around it the call does nothing.
  const closePage = () => {
    if (mounted.current) layer?.close();
  };

  // Turning the save on needs no question, but turning it off deletes the cloud copy and so asks
  // first. After Cancel the controller is not called, and the switch, which shows the controller's
  // value, stays on.
  const setCloud = async (on: boolean) => {
    if (on) {
      await controller.setCloud(true);
      return;
    }
    const yes = await confirm({
      title: "Turn off cloud save?",
      body: "Your save will be deleted from the cloud. It stays on this phone.",
      yes: "Turn off",
      no: "Cancel",
      yesIsPrimary: false,
    });
    if (yes) await controller.setCloud(false);
  };

  const loadSave = async () => {
    // The promise yields what the card hands to `close`: the pair of code and copy, or nothing
    // when the player cancels.
    const found = await showCenter<[string, CloudSave]>((close) => (
      <LoadSaveCard controller={controller} onClose={close} />
    ));
    if (!found || !mounted.current) return;
    const [code, copy] = found;
    const yes = await confirm({
      title: "Play this save?",
      body: loadConfirmBody(copy, controller.now),
      yes: "Load it",
      no: "Cancel",
    });
    if (!yes) return;
    try {
      // The copy from the lookup is passed on with its code, so what gets loaded is the same copy
      // whose worth and age the player has just confirmed.
      await controller.loadSave(code, copy);
    } catch (error) {
      // Only an unreadable copy gets the card below; any other error is passed on, so that it
      // isn't reported as a damaged save.
      if (!(error instanceof SaveUnreadable)) throw error;
      // The copy could not be read: this phone keeps its game.
      await showCenter<void>((close) => <UnreadableCard onClose={() => close()} />);
      // Returning here skips closePage, so the player is back on the settings and can try another
      // code.
      return;
    }
    closePage();
  };

  const reset = async () => {
    const yes = await confirm({
      title: "Reset everything?",
      body: "This deletes all progress, including your net worth. It can't be undone.",
      yes: "Reset",
      no: "Cancel",
      yesIsPrimary: false,
    });
    if (!yes) return;
    // Awaited before the page closes, so the player returns to the game only once the reset is
    // done; if it fails, the page stays open.
    await controller.resetProgress();
    closePage();
  };

  const openLicences = async () => {
    // Loaded on the tap rather than with this module, so the licence page costs nothing until it
    // is wanted. Later taps get the module already loaded.
    const { LicencePage } = await import("./licence_page");
    await openPage(<LicencePage />);
  };

  return (
    <GamePage
      title="Settings"
      controller={controller}
      body={() => {
        // Read inside the callback, so each call of `body` takes the controller's current values
        // instead of those from the time SettingsPage rendered.
        const state = controller.state;
        const cloudOn = controller.cloudOn;
        return (
          <>
            <PageCard padding="8px 0">
              <SwitchRow
                title="Sound"
                on={state.sound}
                onChange={(on) => controller.setSound(on)}
              />
              <SwitchRow
                title="Vibration"
                on={state.haptics}
                onChange={(on) => controller.setHaptics(on)}
              />
              <SwitchRow
                title="Daily gift reminder"
                on={state.reminders}
                onChange={(on) => void controller.setReminders(on)}
              />
              <SwitchRow
                title="Share play statistics"
                on={controller.analytics.on}
                onChange={(on) => void controller.setAnalytics(on)}
              />
            </PageCard>
            <PageCard padding="8px 0">
              <SwitchRow title="Cloud save" on={cloudOn} onChange={(on) => void setCloud(on)} />
              {cloudOn && (
                <>
                  <CodeRow code={controller.saveCode} clipboard={clipboard} />
                  <div className={styles.row}>
                    <span className={styles.rowTitle}>Last saved</span>
                    <span className={styles.muted} data-testid="last-saved">
                      {lastSavedText(controller.cloudSavedAt, controller.now)}
                    </span>
                  </div>
                </>
              )}
              <ActionRow title="Load a save" glyph="chevron_right" onTap={() => void loadSave()} />
            </PageCard>
            <PageCard padding="8px 0">
              <LinkRow title="Privacy policy" href={WebPages.privacyUrl.href} />
              <LinkRow title="Terms of use" href={WebPages.termsUrl.href} />
              <ActionRow title="Licenses" glyph="chevron_right" onTap={() => void openLicences()} />
              <ActionRow title="Reset progress" danger onTap={() => void reset()} />
            </PageCard>
          </>
        );
      }}
    />
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of `on`, and the knob moves only when the
 * parent passes the new value. The drawn switch is hidden from screen readers, which get the state
 * from aria-checked.
 */
function SwitchRow({
  title,
  on,
  onChange,
}: {
  title: string;
  on: boolean;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.row}
      onClick={() => onChange(!on)}
    >
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.switch} data-on={on} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}

/**
 * A row that calls `onTap`. `danger` only marks the title for the stylesheet; asking before a
 * destructive action is up to the caller, as `reset` does.
 */
function ActionRow({
  title,
  glyph,
  danger = false,
  onTap,
}: {
  title: string;
  glyph?: PageGlyphName;
  danger?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle} data-danger={danger}>
        {title}
      </span>
      {glyph && <Glyph body={pageGlyph(glyph)} size={24} className={styles.trailing} />}
    </button>
  );
}

/** A web page of the game's server, opened in a new tab that gets no handle to the game. */
function LinkRow({ title, href }: { title: string; href: string }): ReactNode {
  return (
    <a className={styles.row} href={href} target="_blank" rel="noopener noreferrer">
      <span className={styles.rowTitle}>{title}</span>
      <Glyph body={pageGlyph("open_in_new")} size={22} className={styles.trailing} />
    </a>
  );
}

/**
 * This phone's save code with a copy button. The check shows for 2 s after a
 * copy that worked; when the browser refuses, the code is selected instead so
 * that it can be copied by hand.
 */
function CodeRow({ code, clipboard }: { code: string; clipboard: ClipboardPort }): ReactNode {
  const [copied, setCopied] = useState(false);
  // The pending timeout that takes the check away, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const codeRef = useRef<HTMLSpanElement>(null);
  const mounted = useMounted();
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    // Writes the same formatted code that the row shows, so copying by button or by hand gives the
    // same text.
    const ok = await clipboard.writeText(SaveCode.format(code));
    if (!mounted.current) return;
    if (!ok) {
      // Takes away a check left by an earlier copy, which would otherwise vouch for this refused
      // one.
      setCopied(false);
      const node = codeRef.current;
      const selection = node ? window.getSelection() : null;
      if (node && selection) selection.selectAllChildren(node);
      return;
    }
    setCopied(true);
    // Each copy restarts the 2 s. With a second copy at 1.5 s, the first timer would hide the
    // check at 2 s, after only half a second; cleared, the check stays until 3.5 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setCopied(false);
    }, copiedMs);
  };
  return (
    <div className={styles.row}>
      <span className={`${styles.rowTitle} ${styles.nowrap}`}>Save code</span>
      <span ref={codeRef} className={styles.code} data-testid="save-code">
        {SaveCode.format(code)}
      </span>
      <button
        type="button"
        className={styles.copy}
        title="Copy save code"
        aria-label="Copy save code"
        data-copied={copied}
        onClick={() => void copy()}
      >
        <Glyph body={pageGlyph(copied ? "check" : "content_copy")} size={22} />
      </button>
    </div>
  );
}

/**
 * Asks for the code of a save on another phone and looks it up. It closes
 * with the code and the copy found, or with nothing on Cancel; every error is
 * shown under the field and the card stays open for another try.
 */
export function LoadSaveCard({
  controller,
  onClose,
}: {
  controller: GameController;
  onClose: (found?: [string, CloudSave]) => void;
}): ReactNode {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const find = async (e?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and the game
    // with it.
    e?.preventDefault();
    if (busy) return;
    // Text that isn't a code is answered at once, without a lookup and without the spinner.
    const code = SaveCode.parse(text);
    if (code === null) {
      setError("That isn't a save code.");
      return;
    }
    setBusy(true);
    // Removes the old message during the lookup, so that the same error coming again is a newly
    // inserted alert.
    setError(null);
    let found: CloudSave | null = null;
    let failure: string;
    try {
      found = await controller.findSave(code);
      // Set whenever the lookup answers, but read only if `found` is still null. An unreachable
      // cloud gets its own message, so it isn't taken for a wrong code.
      failure = "No save has that code.";
    } catch (err) {
      if (!(err instanceof CloudUnavailable)) throw err;
      failure = "Can't reach the cloud. Try again later.";
    }
    if (!mounted.current) return;
    if (found) {
      // `busy` is left on, so the field and the buttons stay disabled while the card goes away.
      onClose([code, found]);
      return;
    }
    setBusy(false);
    setError(failure);
  };

  return (
    <CenterCard>
      <form className={styles.load} onSubmit={(e) => void find(e)} data-testid="load-card">
        <h2 className={styles.loadTitle}>Load a save</h2>
        <p className={styles.loadBody}>Type the save code from your other phone.</p>
        <input
          className={styles.field}
          value={text}
          onChange={(e) => setText(e.target.value.toUpperCase())}
          placeholder="Save code"
          aria-label="Save code"
          aria-invalid={error !== null}
          aria-describedby={error !== null ? "load-error" : undefined}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="go"
          autoFocus
          disabled={busy}
        />
        {error !== null && (
          <p id="load-error" className={styles.error} role="alert">
            {error}
          </p>
        )}
        <FilledButton type="submit" disabled={busy} aria-busy={busy}>
          {busy ? <span className={styles.spinner} aria-label="Looking" /> : "Find save"}
        </FilledButton>
        <TextButton disabled={busy} onClick={() => onClose()}>
          Cancel
        </TextButton>
      </form>
    </CenterCard>
  );
}

/** Told when a found copy cannot be read; nothing on this phone changed. */
function UnreadableCard({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <CenterCard>
      <div className={styles.load} data-testid="unreadable-card">
        <h2 className={styles.loadTitle}>Can't load this save</h2>
        <p className={styles.loadBody}>
          The save under that code can't be read. The game on this phone stays as it was.
        </p>
        <FilledButton onClick={onClose}>OK</FilledButton>
      </div>
    </CenterCard>
  );
}
