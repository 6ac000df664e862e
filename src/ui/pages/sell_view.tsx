/*
 * Shows what selling the company would bring, how close the net worth is to the target and what
 * starts over, and carries out the sale after a question. The view reads the state on each render
 * and turns it into texts for memoised cards, so a card whose texts stay the same is skipped. The
 * progress bar works apart from that through a stable function that reads the controller. A sale
 * runs from the button through the confirmation to the controller, and success closes the
 * surrounding layer.
 */
import { memo, useCallback, type ReactNode } from "react";
import type { GameController } from "../../game/game_controller";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { FilledButton } from "../../theme/buttons";
import { FitText } from "../fit_text";

import { useLayer } from "../layers";
import { LiveBar, type Listenable } from "../live";
import { confirm } from "../overlays";
import { PageCard, PageList, StatusLine, useMounted, useRebuilt, type StatusIcon } from "../page";
import { pageGlyph } from "./page_glyphs";
import page from "../page.module.css";
import styles from "./sell_view.module.css";

const l10n = appLocalizationsEn;

const purple = "#6c4df6";
const muted = "#6f6890";
const green = "#12a863";
const track = "#ece8fa";

/** What a sale starts over, each with its icon and colour. */
export const restarts: readonly { icon: StatusIcon; color: string; text: string }[] = [
  { icon: { body: pageGlyph("inventory_2") }, color: "#4f8dff", text: "Products" },
  { icon: { body: pageGlyph("psychology") }, color: purple, text: "AI and AI upgrades" },
  { icon: { body: pageGlyph("style") }, color: "#ff6fae", text: "Skills" },
  { icon: { body: pageGlyph("payments") }, color: green, text: "Cash" },
];

/**
 * Made once when the module loads, so the status lines get the same icon object on each render.
 */
const groups: StatusIcon = { body: pageGlyph("groups") };
const lock: StatusIcon = { body: pageGlyph("lock") };

/**
 * The company page's sell tab: what a sale now brings, how far it is, what
 * starts over, and the button that sells.
 */
export function SellView({ controller }: { controller: GameController }): ReactNode {
  useRebuilt(controller);
  const layer = useLayer();
  const mounted = useMounted();
  const state = controller.state;
  // Gain and permission are separate: the gain is shown even while the sale isn't allowed, in a
  // muted colour and without the body text.
  const gain = state.sellGain;
  const allowed = state.canSell;
  const m = GameText.formatMultiplier(gain);
  const target = state.sellTarget;
  // Memoised on the controller so that `Requirements` isn't redrawn for a new function each time.
  // A net worth of 250 against a target of 1,000 gives 0.25.
  const progress = useCallback(
    () => controller.state.netWorth / controller.state.sellTarget,
    [controller],
  );

  const sell = useCallback(async () => {
    const yes = await confirm({
      title: "Sell your company?",
      body: "Products, the AI and its upgrades, skills and cash start over. Everything else stays.",
      yes: "Sell and start over",
      no: "Cancel",
    });
    // The question can stay open for any length of time, and the view may be gone by the time it
    // is answered. Nothing is sold then, even on a yes.
    if (!yes || !mounted.current) return;
    // Mounted is checked a second time because the sale itself may lead to the view being removed.
    // A refused sale leaves the layer open, and without a layer there is nothing to close.
    if (controller.sell() && mounted.current) layer?.close();
  }, [controller, layer, mounted]);

  // Once the sale is allowed, the need and progress texts both turn null, which swaps the lock
  // line for the check and removes the bar. The patents line is passed on only for a count above
  // 0.
  return (
    <PageList>
      <GainCard
        text={l10n.sellGain(m)}
        body={allowed ? l10n.sellBody(m) : null}
        allowed={allowed}
      />
      <Requirements
        need={allowed ? null : l10n.sellNeedNetWorth(GameText.formatMoney(target))}
        progress={
          allowed
            ? null
            : l10n.sellNeedProgress(
                GameText.formatMoney(state.netWorth),
                GameText.formatMoney(target),
              )
        }
        frame={controller.frame}
        value={progress}
      />
      <Gets
        investors={l10n.sellGetsInvestors(state.investorsForSale)}
        patents={state.patentsForSale > 0 ? l10n.sellGetsPatents(state.patentsForSale) : null}
      />
      <Restarts />
      <div className={styles.gap8} />
      <FilledButton className={styles.sell} disabled={!allowed} onClick={() => void sell()}>
        Sell company
      </FilledButton>
    </PageList>
  );
}

const GainCard = memo(function GainCard({
  text,
  body,
  allowed,
}: {
  text: string;
  body: string | null;
  allowed: boolean;
}) {
  return (
    <PageCard padding={24}>
      <div className={styles.gain} data-testid="sell-gain">
        <FitText
          text={text}
          className={styles.gainText}
          style={{ color: allowed ? purple : muted }}
        />
        {body !== null && <p className={`${styles.gainBody} ${page.muted}`}>{body}</p>}
      </div>
    </PageCard>
  );
});

/**
 * `need` and `progress` come from the same condition in `SellView`, so the lock line and the bar
 * appear and vanish together. `frame` and `value` feed the bar without a render of this card.
 */
const Requirements = memo(function Requirements({
  need,
  progress,
  frame,
  value,
}: {
  /** The lock line; none once the sale is allowed. */
  need: string | null;
  progress: string | null;
  frame: Listenable;
  value: () => number;
}) {
  return (
    <PageCard>
      <h2 className={page.heading}>Requirements</h2>
      {need === null ? (
        <StatusLine icon="check_circle" color={green} text="You can sell now" />
      ) : (
        <StatusLine icon={lock} color={muted} text={need} />
      )}
      {progress !== null && (
        <div className={styles.progress}>
          <LiveBar frame={frame} value={value} color={purple} track={track} barHeight={10} />
          <span className={`${styles.progressText} ${page.muted}`}>{progress}</span>
        </div>
      )}
    </PageCard>
  );
});

const Gets = memo(function Gets({
  investors,
  patents,
}: {
  investors: string;
  patents: string | null;
}) {
  return (
    <PageCard>
      <h2 className={page.heading}>What you get</h2>
      <div className={styles.lines}>
        <StatusLine icon={groups} color={purple} text={investors} />
        {patents !== null && <StatusLine icon="lightbulb" color="#ffb020" text={patents} />}
      </div>
    </PageCard>
  );
});

/**
 * Takes no props and reads a constant list, so the memo keeps it from drawing again with its
 * parent. The text serves as the key, so two entries in `restarts` must not share one.
 */
const Restarts = memo(function Restarts() {
  return (
    <PageCard>
      <h2 className={page.heading}>Restarts</h2>
      <div className={styles.lines}>
        {restarts.map((r) => (
          <StatusLine key={r.text} icon={r.icon} color={r.color} text={r.text} />
        ))}
      </div>
    </PageCard>
  );
});
