/*
 * Shows the running weekend event and lets the player claim prizes and buy its products. Data
 * flows one way: eventView turns the controller's state into formatted text and flags, EventTab
 * selects that view, and the prize card and product rows draw the pieces they are handed. Taps go
 * back up through callbacks to EventTab, which calls the controller and gives sound and haptics
 * only when the call succeeded.
 */
import { useCallback, type ReactNode } from "react";
import type { EventTheme } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import { eventProductCount } from "../../game/products";
import { type EventPrize, eventPrizeTable, Events } from "../../game/weekend_events";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { AppColors, cssColor, type Argb } from "../../theme/app_theme";
import { BuyButton } from "../buy_button";
import { FitText } from "../fit_text";
import { useGameSelector } from "../live";
import { PageCard } from "../page";
import type { GameFeel } from "../feedback/game_feel";
import { BuyModes, ProductIcon } from "./product_row";
import { eventIcons } from "../art/product_icons";
import styles from "./event_tab.module.css";

const l10n = appLocalizationsEn;

/** Each event theme's colour. */
export const eventThemeColors: Record<EventTheme, Argb> = {
  pizza: 0xffff6a4d,
  pets: 0xff2eb8a6,
  music: 0xffff4f8b,
  space: 0xff5e6bff,
};

export interface EventTabProps {
  controller: GameController;
  feel: GameFeel;
  /**
   * Called with the prize after a successful claim, once the sound and haptic have been asked for.
   */
  onPrize: (prize: EventPrize) => void;
}

/** The next prize: its number, goal, reward, whether it can be claimed and the way to it. */
interface PrizeView {
  number: string;
  goal: string;
  text: string;
  /**
   * Taken from the state, not worked out from progress, which can round up to 1 just short of the
   * goal.
   */
  claimable: boolean;
  /** 0 to 1, rounded to thousandths. */
  progress: number;
}

/** One event product's row. */
interface RowView {
  /**
   * The product's number, not the row's place in the list. It serves as the React key and picks
   * the offer, icon and name, so a row keeps its identity when the order changes.
   */
  index: number;
  owned: number;
  rate: string;
  /** The buy button's label. */
  label: string;
  price: string;
  /**
   * Whether the offer behind label and price is affordable; it enables the buy button.
   */
  can: boolean;
}

/** Everything the tab shows, compared field by field, so it rebuilds only on a visible change. */
export type EventView = null | {
  theme: EventTheme;
  countdown: string;
  cash: string;
  income: string;
  /** Null once every prize was won. */
  prize: PrizeView | null;
  rows: RowView[];
};

/** The event products listed: the owned ones in order, then the first one not owned. */
export function eventRows(owned: readonly number[]): number[] {
  // Counts that begin 3, 0, 2 and are 0 after that give 0, 2, 1: products 0 and 2 are owned, and 1
  // is the first gap. With nothing owned the list is just product 0.
  const rows: number[] = [];
  for (let i = 0; i < eventProductCount; i++) if (owned[i] > 0) rows.push(i);
  // A second pass is needed because the product to unlock goes last, even when its number is lower
  // than an owned one's. If every product is owned, it adds nothing.
  for (let i = 0; i < eventProductCount; i++) {
    if (owned[i] <= 0) {
      rows.push(i);
      break;
    }
  }
  return rows;
}

export function eventView(controller: GameController): EventView {
  // Checked before any event data is read; the null makes EventTab render nothing.
  if (!controller.eventLive) return null;
  const state = controller.state;
  const now = controller.now;
  const window = Events.window(state.eventId);
  const theme = Events.theme(window.eventId);
  let prize: PrizeView | null = null;
  // eventPrizes counts the prizes won and is also the index of the next one. With 1 won, entry 1
  // is shown as number 2 of 4; with 4 won there is no next entry and prize stays null.
  if (state.eventPrizes <= 3) {
    const next = eventPrizeTable[state.eventPrizes];
    // Progress is capped at 1 and rounded so that tiny gains don't change the view. Earning 1234
    // towards a goal of 5000 gives 0.2468, stored as 0.247 and drawn as a bar 24.7% wide.
    prize = {
      number: l10n.eventPrizeNumber(state.eventPrizes + 1, 4),
      goal: l10n.eventPrizeGoal(GameText.formatMoney(next.goal)),
      text: GameText.eventPrizeText(next),
      claimable: state.canClaimPrize,
      progress: Math.round(Math.min(1, state.eventEarned / next.goal) * 1000) / 1000,
    };
  }
  const rows = eventRows(state.eventOwned).map((i): RowView => {
    // An unowned product shows the rate of a single unit, since the rate is asked for at least 1;
    // otherwise it is the rate for the number owned.
    const n = state.eventOwned[i];
    // Units, cost and affordability come from one offer, so the button's label, price and enabled
    // state agree. An unowned product says "Unlock" whatever the units are.
    const offer = controller.offer("event", i);
    return {
      index: i,
      owned: n,
      rate: l10n.perSecond(GameText.formatMoney(Events.rate(i, Math.max(n, 1)))),
      label: n === 0 ? "Unlock" : l10n.buyCount(offer.units),
      price: GameText.formatMoney(offer.cost),
      can: offer.affordable,
    };
  });
  return {
    theme,
    countdown: l10n.eventEndsIn(GameText.formatLongDuration(window.end.getTime() - now)),
    cash: GameText.formatMoney(state.eventCash),
    income: l10n.perSecond(GameText.formatMoney(state.eventIncome)),
    prize,
    rows,
  };
}

/** The weekend event's place: header, next prize, buy modes and the event products. */
export function EventTab({ controller, feel, onPrize }: EventTabProps): ReactNode {
  // Keeps the selector the same function between renders until the controller changes.
  const select = useCallback(() => eventView(controller), [controller]);
  const view = useGameSelector(controller, select);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (view === null) return null;
  const { theme, countdown, cash, income, prize, rows } = view;
  const color = eventThemeColors[theme];
  const claim = () => {
    // The claim's own result decides, not the claimable flag drawn earlier: without a prize there
    // is no sound, haptic or onPrize call.
    const won = controller.claimPrize();
    if (!won) return;
    feel.sound("goal");
    feel.haptic(true);
    onPrize(won);
  };
  return (
    <div className={styles.list} data-testid="event-tab">
      <PageCard color={cssColor(color)} className={styles.header}>
        <div className={styles.eventName}>{GameText.eventName(theme)}</div>
        <div className={styles.countdown} data-testid="event-countdown">
          {countdown}
        </div>
        <FitText text={cash} className={styles.eventCash} />
        <div className={styles.eventIncome} data-testid="event-income">
          {income}
        </div>
      </PageCard>
      <PrizeCard prize={prize} color={color} onClaim={claim} />
      <div className={styles.modes}>
        <BuyModes controller={controller} />
      </div>
      {rows.map((row) => (
        <EventProductRow
          key={row.index}
          row={row}
          theme={theme}
          color={color}
          onBuy={() => {
            // Feedback depends on the purchase going through, so a refused one stays silent.
            if (controller.buyEvent(row.index)) {
              feel.sound("buy");
              feel.haptic();
            }
          }}
        />
      ))}
    </div>
  );
}

function PrizeCard({
  prize,
  color,
  onClaim,
}: {
  prize: PrizeView | null;
  color: Argb;
  onClaim: () => void;
}): ReactNode {
  // Null here means that all prizes are won, not that the event is over; in that case EventTab has
  // already returned.
  if (prize === null) {
    return (
      <PageCard className={styles.allWon}>
        <div data-testid="prize-card">All prizes won. See you next weekend!</div>
      </PageCard>
    );
  }
  // The claimable flag switches the whole card: the money colour and a Claim button when set, else
  // a white card with the progress bar in the theme's colour.
  const { number, goal, text, claimable, progress } = prize;
  return (
    <PageCard color={claimable ? cssColor(AppColors.money) : "#fff"}>
      <div className={styles.prize} data-testid="prize-card" data-claimable={claimable}>
        <div className={styles.prizeLine}>
          <span>{number}</span>
          <span>{goal}</span>
        </div>
        <div className={styles.prizeMain}>
          <span className={styles.prizeText}>{text}</span>
          {claimable && (
            <button type="button" className={styles.claim} onClick={onClaim}>
              Claim
            </button>
          )}
        </div>
        {!claimable && (
          <div className={styles.track}>
            <div
              className={styles.fill}
              style={{ width: `${progress * 100}%`, background: cssColor(color) }}
            />
          </div>
        )}
      </div>
    </PageCard>
  );
}

function EventProductRow({
  row,
  theme,
  color,
  onBuy,
}: {
  row: RowView;
  theme: EventTheme;
  color: Argb;
  onBuy: () => void;
}): ReactNode {
  // A count of 0 mutes the icon, name and rate together, which sets the product still to unlock
  // apart from the owned ones.
  const { index: i, owned: n, rate, label, price, can } = row;
  return (
    <PageCard padding={12}>
      <div className={styles.row} data-testid={`event-row-${i}`} data-owned={n}>
        <ProductIcon
          icon={eventIcons[theme][i]}
          color={n === 0 ? AppColors.notOwned : color}
          count={n}
        />
        <div className={styles.rowText}>
          <FitText
            text={GameText.eventProductName(theme, i)}
            className={styles.rowName}
            style={{ color: n === 0 ? cssColor(AppColors.muted) : cssColor(AppColors.ink) }}
          />
          <div
            className={styles.rowRate}
            style={{ color: n === 0 ? cssColor(AppColors.muted) : cssColor(AppColors.money) }}
          >
            {rate}
          </div>
        </div>
        <BuyButton label={label} price={price} enabled={can} onPressed={onBuy} repeat />
      </div>
    </PageCard>
  );
}
