/*
 * Shows how many rivals have been bought out, offers the next one and lists those already bought.
 * The state's count of rivals drives the whole page: it is also the index of the next rival, and
 * the indexes below it are the bought ones. A purchase runs from the buy button to the controller,
 * and the index it returns goes back up to the page for sound, vibration and, if unlocked, a
 * minigame. The cards are memoised, so a rebuild of the body redraws just those whose values
 * changed.
 */
import { memo, useCallback, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { rivalCount, Rivals } from "../../game/rivals";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { BuyButton } from "../buy_button";
import type { GameFeel } from "../feedback/game_feel";
import { openMinigame } from "../games/open_minigame";
import { Icon } from "../icons";
import { LiveBar } from "../live";
import { GamePage, PageCard } from "../page";
import page from "../page.module.css";
import styles from "./rivals_page.module.css";

const l10n = appLocalizationsEn;

export interface RivalsPageProps {
  controller: GameController;
  feel: GameFeel;
}

/** The rivals bought out and the next one to buy. */
export function RivalsPage({ controller, feel }: RivalsPageProps): ReactNode {
  // Kept stable between renders so that it doesn't defeat the memo of `NextRival`. The features
  // are read at the time of the purchase, not when the page was drawn.
  const onBought = useCallback(
    (index: number) => {
      feel.sound("levelup");
      feel.haptic(true);
      // The boardroom battle against the rival just bought opens over this page.
      if (controller.state.has("games")) void openMinigame(controller, feel, index);
    },
    [controller, feel],
  );
  return (
    <GamePage
      title="Rivals"
      controller={controller}
      body={() => {
        const state = controller.state;
        const n = state.rivals;
        const bought: ReactNode[] = [];
        // Counts down so the latest purchase comes first: with 3 bought, the cards are 2, 1, 0.
        // The index as key lets the older cards stay mounted when a new one is put above them.
        for (let i = n - 1; i >= 0; i--) bought.push(<BoughtRival key={i} index={i} />);
        // The "more" line leaves out the rival already on offer: with 10 rivals and 3 bought it
        // counts 10 - 1 - 3 = 6. It disappears when the last rival is on offer, and the closing
        // message replaces the offer once that one is bought.
        return (
          <>
            <Hero
              count={l10n.rivalsCount(n, rivalCount)}
              body={
                n > 0
                  ? l10n.rivalsEarn(l10n.statNumber(Math.round(Rivals.multiplier(n))))
                  : l10n.rivalsBody(200)
              }
            />
            {n < rivalCount ? (
              <NextRival
                controller={controller}
                index={n}
                price={state.rivalCost ?? 0}
                enabled={state.canBuyRival}
                onBought={onBought}
              />
            ) : (
              <PageCard>
                <p className={styles.done}>No rivals left. The market is yours.</p>
              </PageCard>
            )}
            {n < rivalCount - 1 && (
              <p className={styles.more}>{l10n.rivalsMore(rivalCount - 1 - n)}</p>
            )}
            {bought}
          </>
        );
      }}
    />
  );
}

const Hero = memo(function Hero({ count, body }: { count: string; body: string }) {
  return (
    <PageCard color="#6c4df6">
      <div className={page.hero}>
        <p className={page.heroTitle}>{count}</p>
        <p className={page.heroBody}>{body}</p>
      </div>
    </PageCard>
  );
});

/**
 * Price and enabled state arrive as plain values, so a rebuild with the same ones skips this card.
 * The bar still moves, because it reads the cash through its own function.
 */
const NextRival = memo(function NextRival({
  controller,
  index,
  price,
  enabled,
  onBought,
}: {
  controller: GameController;
  index: number;
  price: number;
  /** The cash covers the price. */
  enabled: boolean;
  onBought: (index: number) => void;
}) {
  // Reads cost and cash on each call. With no rival left to price it reports a full bar instead of
  // dividing by undefined; with 50 in cash against a cost of 200 it gives 0.25.
  const progress = useCallback(() => {
    const cost = controller.state.rivalCost;
    return cost === undefined ? 1 : controller.state.cash / cost;
  }, [controller]);
  // The test is against null because the first rival has index 0, which a plain truth test would
  // take for a failed purchase.
  const buy = useCallback(() => {
    const bought = controller.buyRival();
    if (bought !== null) onBought(bought);
  }, [controller, onBought]);
  return (
    <PageCard padding={12}>
      <div className={page.row} data-testid="next-rival">
        <div className={page.rowText}>
          <span className={page.name}>{GameText.rivalName(index)}</span>
          <span className={page.line}>{GameText.rivalLine(index)}</span>
          <div className={styles.bar}>
            <LiveBar
              frame={controller.frame}
              value={progress}
              color={enabled ? "#12a863" : "#6c4df6"}
              track="#ece8fa"
              barHeight={8}
            />
          </div>
        </div>
        <BuyButton
          label="Buy"
          price={GameText.formatMoney(price)}
          enabled={enabled}
          onPressed={buy}
        />
      </div>
    </PageCard>
  );
});

/**
 * The index is its one input and the texts follow from it, so a bought card has no reason to draw
 * again while the list grows.
 */
const BoughtRival = memo(function BoughtRival({ index }: { index: number }) {
  return (
    <PageCard padding={12}>
      <div className={page.row} data-testid={`bought-rival-${index}`}>
        <span className={styles.badge}>
          <Icon name="apartment" size={24} color="#12a863" />
        </span>
        <div className={page.rowText}>
          <span className={page.name}>{GameText.rivalName(index)}</span>
          <span className={page.line}>{GameText.rivalLine(index)}</span>
        </div>
      </div>
    </PageCard>
  );
});
