/*
 * Draws the strip at the top of the home screen from a small record computed out of the game
 * state. The record is read through a selector on the controller, with countdowns already turned
 * into text, and the markup only decides which parts appear. Taps change nothing here: they go to
 * the owner through two callbacks, one naming the page to open and one for the skill picker. The
 * money counter takes the controller itself and is not part of the record.
 */
import { useCallback, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { formatDuration } from "../../l10n/formats";
import { Icon } from "../icons";
import { useGameSelector } from "../live";
import { MoneyCounter } from "./money_counter";
import type { HomeTarget } from "./side_pages";
import styles from "./top_bar.module.css";

const l10n = appLocalizationsEn;

/** What the top bar shows besides the money counter. */
export interface TopRecord {
  /** The running boost's countdown chip, or null. */
  boost: string | null;
  /** The boost button's dot: the boost feature is unseen. */
  boostNew: boolean;
  /** The boost button shows: unlocked and no boost runs. */
  boostOffer: boolean;
  /** The running frenzy's countdown chip, or null. */
  frenzy: string | null;
  /** Skill picks postponed. */
  skills: number;
}

/**
 * Both countdowns are measured against one reading of the clock. The boost chip and the boost
 * button exclude each other, since the offer requires that no boost time is left.
 */
export function topRecord(controller: GameController): TopRecord {
  const state = controller.state;
  const now = controller.now;
  const boostLeft = state.boostLeft(now);
  // An end time in the past clamps to 0: with an end of 10000 and now at 12000 the difference is
  // -2000, so nothing is left and the chip is null.
  const frenzyLeft = Math.max(0, state.frenzyEndsAtMs - now);
  return {
    boost: boostLeft > 0 ? l10n.boostActive(formatDuration(boostLeft)) : null,
    boostNew: state.unseen.has("boost"),
    boostOffer: state.has("boost") && !(boostLeft > 0),
    frenzy: frenzyLeft > 0 ? l10n.frenzyActive(formatDuration(frenzyLeft)) : null,
    skills: controller.skillsWaiting,
  };
}

/** Money counter, countdown chips, the skills and boost buttons and the settings button. */
export function TopBar({
  controller,
  onOpen,
  onSkills,
}: {
  controller: GameController;
  /**
   * Called with "boost" from both the running chip and the round button, and with "settings" from
   * the last button.
   */
  onOpen: (target: HomeTarget) => void;
  /**
   * Separate from onOpen because the skill picker is not one of the HomeTarget pages.
   */
  onSkills: () => void;
}): ReactNode {
  // Memoised so that the selector keeps its identity between renders and changes only with the
  // controller.
  const select = useCallback(() => topRecord(controller), [controller]);
  const { boost, boostNew, boostOffer, frenzy, skills } = useGameSelector(controller, select);
  // The chip row is left out entirely when neither countdown runs. The frenzy chip is a plain
  // span, as it opens nothing, and the unseen dot sits inside the boost button, so it is hidden
  // while a boost runs even if the feature is still unseen.
  return (
    <div className={styles.topBar}>
      <div className={styles.counter} data-testid="money-counter">
        <MoneyCounter controller={controller} />
      </div>
      {(boost !== null || frenzy !== null) && (
        <div className={styles.chips}>
          {boost !== null && (
            <button
              type="button"
              className={styles.chip}
              style={{ background: "#ff8a1f" }}
              onClick={() => onOpen("boost")}
              data-testid="boost-chip"
            >
              {boost}
            </button>
          )}
          {frenzy !== null && (
            <span
              className={styles.chip}
              style={{ background: "#ff4f8b" }}
              data-testid="frenzy-chip"
            >
              {frenzy}
            </span>
          )}
        </div>
      )}
      {skills > 0 && <SkillsWaiting count={skills} onTap={onSkills} />}
      {boostOffer && (
        <button
          type="button"
          className={styles.roundButton}
          title="Boost"
          aria-label="Boost"
          onClick={() => onOpen("boost")}
          data-testid="boost-button"
        >
          <span
            className={styles.boostCircle}
            style={{ background: "linear-gradient(135deg, #ffb13d, #ff8a1f)" }}
          >
            <Icon name="bolt" size={26} color="#fff" />
          </span>
          {boostNew && <span className={styles.boostDot} />}
        </button>
      )}
      <button
        type="button"
        className={styles.settings}
        title="Settings"
        aria-label="Settings"
        onClick={() => onOpen("settings")}
        data-testid="settings-button"
      >
        <Icon name="settings" size={28} color="#6f6890" />
      </button>
    </div>
  );
}

/**
 * The bar renders this only for a count above zero, so the badge has no case for an empty count.
 */
function SkillsWaiting({ count, onTap }: { count: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.roundButton}
      style={{ marginLeft: 8 }}
      title="Pick a skill"
      aria-label="Pick a skill"
      onClick={onTap}
      data-testid="skills-waiting"
    >
      <span className={styles.skillsCircle}>
        <Icon name="auto_awesome" size={22} color="#fff" />
      </span>
      <span className={styles.skillsBadge}>{count}</span>
    </button>
  );
}
