import { useCallback, type ReactNode } from "react";
import type { SaveFailure, UnreadableSave } from "../game/controller_deps";
import { saveNoticeTexts as t } from "../l10n/save_notices";
import { useGameSelector, type Listenable } from "./live";
import styles from "./save_notice.module.css";

/** What the notices read of the game controller. */
export interface SaveStatus extends Listenable {
  readonly saveFailure: SaveFailure | null;
  readonly unreadableSave: UnreadableSave | null;
  dismissUnreadable(): void;
}

/**
 * The notes about this phone's save: why progress is not being saved (shown
 * until a save gets through), and what became of a save that could not be
 * read (closed by the player once it is safely kept).
 */
export function SaveNotice({ status }: { status: SaveStatus }): ReactNode {
  const select = useCallback(
    (): [SaveFailure | null, UnreadableSave | null] => [status.saveFailure, status.unreadableSave],
    [status],
  );
  const [failure, unreadable] = useGameSelector(status, select);
  if (failure === null && unreadable === null) return null;
  return (
    <div className={styles.notices}>
      {unreadable !== null && (
        <section className={styles.notice} role="alert" aria-label={t.unreadableTitle}>
          <div className={styles.text}>
            <h2 className={styles.title}>{t.unreadableTitle}</h2>
            <p className={styles.body}>
              {unreadable === "kept" ? t.unreadableKept : t.unreadableInPlace}
            </p>
          </div>
          {unreadable === "kept" && (
            <button type="button" className={styles.ok} onClick={() => status.dismissUnreadable()}>
              {t.ok}
            </button>
          )}
        </section>
      )}
      {failure !== null && unreadable !== "inPlace" && (
        <section className={styles.notice} role="alert" aria-label={t.notSavingTitle}>
          <div className={styles.text}>
            <h2 className={styles.title}>{t.notSavingTitle}</h2>
            <p className={styles.body}>{t.reasons[failure]}</p>
          </div>
        </section>
      )}
    </div>
  );
}
