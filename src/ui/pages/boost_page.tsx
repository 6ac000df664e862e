/*
 * Draws the boost page as a `body` function handed to `GamePage`, which runs it again on every
 * controller notification. The time left and the state of the button are recomputed there, with no
 * timer of their own.
 */
import { type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { formatDuration } from "../../l10n/formats";
import { RewardButton } from "../reward_button";
import { GamePage, PageCard } from "../page";
import styles from "./boost_page.module.css";

const l10n = appLocalizationsEn;

/** The 2x boost: the time left and one more hour per press, up to four hours ahead. */
export function BoostPage({ controller }: { controller: GameController }): ReactNode {
  // `BoostPage` does not subscribe to the controller itself, so state must be read inside `body`;
  // values read out here would stay as they were at its own last render.
  return (
    <GamePage
      title="Boost"
      controller={controller}
      body={() => {
        // Read once, so that the time left and the full check are judged at the same moment.
        const now = controller.now;
        const left = controller.state.boostLeft(now);
        // Decides both the label and the handler: when no hour can be added, the button says so
        // and gets null to run.
        const canAdd = controller.state.canAddBoost(now);
        return (
          <PageCard padding={24}>
            <div className={styles.card}>
              <span className={styles.big}>2x</span>
              <span className={styles.title}>Double your income</span>
              <span className={styles.body}>
                Each press adds 1 hour of boost. Up to 4 hours can be stacked.
              </span>
              {left > 0 && (
                <span className={styles.ends} data-testid="boost-ends">
                  {l10n.boostEndsIn(formatDuration(left))}
                </span>
              )}
              <div className={styles.gap24} />
              <RewardButton
                label={canAdd ? "Add 1 hour" : "Boost is full"}
                onRun={canAdd ? () => controller.addBoostHour() : null}
              />
            </div>
          </PageCard>
        );
      }}
    />
  );
}
