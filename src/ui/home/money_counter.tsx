import { useCallback, useRef, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { useGameSelector } from "../live";
import { useScaleToFit } from "../fit_text";
import { Icon } from "../icons";
import styles from "./money_counter.module.css";

/** What the counter shows: the cash text, the income text and whether the player is tapping. */
export type CounterRecord = [cash: string, perSecond: string, tapping: boolean];

export function counterRecord(controller: GameController): CounterRecord {
  const tapIncome = controller.tapIncome;
  return [
    GameText.formatMoney(controller.state.cash),
    appLocalizationsEn.perSecond(GameText.formatMoney(controller.shownIncome)),
    tapIncome > 0,
  ];
}

/** A money text split at its first blank: the digits, and the scale word with its blank. */
export function splitMoney(text: string): [string, string] {
  const i = text.indexOf(" ");
  return i < 0 ? [text, ""] : [text.slice(0, i), text.slice(i)];
}

/** The top bar's cash: a coin, the big digits with their scale word, and the income pill. */
export function MoneyCounter({ controller }: { controller: GameController }): ReactNode {
  const selector = useCallback(() => counterRecord(controller), [controller]);
  const [cash, perSecond, tapping] = useGameSelector(controller, selector);
  const [digits, scale] = splitMoney(cash);
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  useScaleToFit(boxRef, lineRef, [cash]);
  return (
    <div className={styles.counter}>
      <Coin size={46} />
      <div className={styles.column}>
        <div ref={boxRef} className={styles.cashBox}>
          <div ref={lineRef} className={styles.cashLine} data-testid="cash">
            <span className={styles.digits}>{digits}</span>
            {scale && <span className={styles.scale}>{scale}</span>}
          </div>
        </div>
        <Rate text={perSecond} tapping={tapping} />
      </div>
    </div>
  );
}

function Rate({ text, tapping }: { text: string; tapping: boolean }): ReactNode {
  return (
    <div className={styles.rate} data-tapping={tapping} data-testid="income">
      <Icon name="arrow_upward" size={22} />
      <span className={styles.rateText}>{text}</span>
    </div>
  );
}

/** The gold coin with a "$". */
export function Coin({ size }: { size: number }): ReactNode {
  return (
    <div
      className={styles.coin}
      style={{
        width: size,
        height: size,
        borderWidth: 0.07 * size,
        fontSize: 0.58 * size,
      }}
      aria-hidden
    >
      $
    </div>
  );
}
