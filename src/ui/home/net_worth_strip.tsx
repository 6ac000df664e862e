/*
 * Shows the player's title and net worth as one button. The ring and the amount are fed by getter
 * functions and the controller's frame signal, while React re-renders the strip when the selected
 * title changes.
 */
import { useCallback, useState, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { Titles } from "../../game/titles";
import { GameText } from "../../l10n/game_text";
import { Icon } from "../icons";
import { LiveRing, LiveText, useGameSelector } from "../live";
import { Smoothed } from "../smoothed";
import { TitleBadge } from "../title_badge";
import styles from "./net_worth_strip.module.css";

/**
 * The card under the top bar: the title ring and badge, the title's name and
 * the net worth, easing up towards a rising value. One tap target.
 */
export function NetWorthStrip({
  controller,
  onTap,
}: {
  controller: GameController;
  onTap: () => void;
}): ReactNode {
  // Kept for the life of the strip because it carries the easing from one reading to the next. It
  // stays bound to the controller of the first render.
  const [shown] = useState(() => new Smoothed(() => controller.state.netWorth));
  // Each call takes a step of the easing, so a second reader of this getter would disturb its
  // pace.
  const text = useCallback(() => GameText.formatMoneyPrecise(shown.next()), [shown]);
  // Uses the real net worth, not the eased one, so the ring can be ahead of the number beside it.
  const progress = useCallback(
    () => Titles.progressToNext(controller.state.netWorth),
    [controller],
  );
  // Also follows the real value: a new title may appear before the number has climbed to it.
  const title = useGameSelector(
    controller,
    useCallback(() => Titles.of(controller.state.netWorth), [controller]),
  );
  return (
    <div className={styles.stripBox}>
      <button type="button" className={styles.strip} onClick={onTap} data-testid="net-worth-strip">
        <span className={styles.badgeRing}>
          <span className={styles.ringFill}>
            <LiveRing
              frame={controller.frame}
              value={progress}
              color="#ffd84d"
              track="rgba(255, 255, 255, 0.24)"
              ringWidth={4}
            />
          </span>
          <TitleBadge title={title} size={34} color="rgba(255, 255, 255, 0.24)" />
        </span>
        <span className={styles.stripText} data-testid="net-worth-text">
          <span className={styles.stripCaption}>{"Net worth · " + GameText.titleName(title)}</span>
          <LiveText frame={controller.frame} text={text} className={styles.netWorth} />
        </span>
        <span className={styles.chevron} data-testid="net-worth-chevron">
          <Icon name="chevron_right" size={28} color="rgba(255, 255, 255, 0.7)" />
        </span>
      </button>
    </div>
  );
}
