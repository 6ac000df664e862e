// A situation: someone of the firm says something, the player picks one of
// two replies, and the card shows the outcome, its stars and the money.
import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import type { Speaker } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import { Minigames, situationTable } from "../../game/minigames";
import { GameText } from "../../l10n/game_text";
import { SituationWords } from "../../l10n/situations";
import { FilledButton } from "../../theme/buttons";
import { Mascot } from "../art/mascot";
import { css } from "../art/paint";
import { mixArgb } from "../art/product_colors";
import type { GameFeel } from "../feedback/game_feel";
import { FitText } from "../fit_text";
import { Icon, type IconName } from "../icons";
import type { LayerStack } from "../layers";
import { showCenter } from "../overlays";
import { StarRow } from "./game_parts";
import styles from "./situation_card.module.css";

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so ff at the front means opaque.
 */
const white = 0xffffffff;
const ink = 0xff1e1a33;

/** Each speaker's colour and, but for the AI (shown as the mascot), its glyph. */
export const speakerLooks: Record<Speaker, { color: number; icon: IconName | null }> = {
  ai: { color: 0xff6c4df6, icon: null },
  intern: { color: 0xff2eb8a6, icon: "school" },
  investor: { color: 0xff12a863, icon: "savings" },
  customer: { color: 0xff4f8dff, icon: "person" },
  reporter: { color: 0xff9b5cff, icon: "mic" },
  lawyer: { color: 0xff5e6bff, icon: "balance" },
  mom: { color: 0xffff4f8b, icon: "favorite" },
  agent: { color: 0xff12a863, icon: "smart_toy" },
  rival: { color: 0xffe5484d, icon: "domain" },
  engineer: { color: 0xffff8a1f, icon: "build" },
};

/** The replies' indexes in the order shown: reply 0 first for an even situation, reply 1 for an odd one. */
export function replyOrder(index: number): [number, number] {
  // Only the order on screen changes; the numbers remain the indexes into the texts and stars.
  // Situation 3 gives [1, 0], so its top button still picks reply 1.
  return index % 2 === 0 ? [0, 1] : [1, 0];
}

/** What Back reaches on the open card. */
export interface SituationHandle {
  /**
   * Called for each Back on the open card; whether it closes anything is decided by the card
   * itself.
   */
  back(): void;
}

/**
 * Shows situation `index` and completes when its card is closed. Back does
 * nothing until a reply is picked, then closes the card like "Collect".
 */
export async function showSituation(
  controller: GameController,
  feel: GameFeel,
  index: number,
  options: { layers?: LayerStack } = {},
): Promise<void> {
  // Filled by React when the card mounts. The Back handler reads it at the moment of the call, so
  // a Back before mounting finds null and does nothing.
  const card: RefObject<SituationHandle | null> = { current: null };
  // The await lasts until the card calls `close`, which both Collect and an accepted Back do.
  await showCenter<void>(
    (close) => (
      <SituationCard controller={controller} feel={feel} index={index} close={close} ref={card} />
    ),
    { onBack: () => card.current?.back(), layers: options.layers },
  );
}

const sizeMs = 220;

/**
 * Has two phases, the question and the result, switched by `result`. A pick pays at once and then
 * shows what was paid, so closing the card has no part in the payment and cannot lose it.
 */
function SituationCard({
  controller,
  feel,
  index,
  close,
  ref,
}: {
  controller: GameController;
  feel: GameFeel;
  index: number;
  close: () => void;
  ref: Ref<SituationHandle>;
}): ReactNode {
  // Looked up once per mount and kept, so the texts stay the same through every render of this
  // card.
  const [words] = useState(() => SituationWords.situationText(index));
  // An index outside the table falls back to its last entry, so the table must hold at least one
  // situation.
  const situation = situationTable[index] ?? situationTable[situationTable.length - 1];
  const look = speakerLooks[situation.speaker];
  // Null while the question is open. Afterwards it holds the picked reply, its stars and the money
  // the controller returned, so the result view doesn't work them out again.
  const [result, setResult] = useState<{ reply: number; stars: number; reward: number } | null>(
    null,
  );
  // A ref rather than state because it changes at once: a second click handled before the next
  // render would still see the old `result`, but finds this already true.
  const picked = useRef(false);
  const column = useRef<HTMLDivElement>(null);
  // The column's height at the last measurement, null before the first layout so that the opening
  // card doesn't animate.
  const height = useRef<number | null>(null);

  // Reads the ref when Back is pressed, so the handle needs renewing only when `close` changes.
  useImperativeHandle(ref, () => ({ back: () => picked.current && close() }), [close]);

  // Takes the reply's index, not its position on screen. The guard is set before the payment, so
  // however often the buttons are clicked, `finishGame` runs once per card.
  const pick = (reply: number) => {
    if (picked.current) return;
    picked.current = true;
    const stars = reply === 0 ? situation.firstStars : situation.secondStars;
    // The stars are turned into reward seconds, and the controller turns those into the money it
    // returns; that amount is the one shown.
    const reward = controller.finishGame("situation", Minigames.secondsFor("situation", stars));
    // Three stars play "goal", and fewer play "milestone"; the haptic is the same for both.
    feel.sound(stars === 3 ? "goal" : "milestone");
    feel.haptic(true);
    setResult({ reply, stars, reward });
  };

  // The card grows or shrinks smoothly to its new content.
  useLayoutEffect(() => {
    // Runs after the DOM holds the new content but before the browser paints, so the new height
    // can be measured and the animation started without a visible jump. If the question was 300 px
    // high and the result is 360 px, the column animates from 300 to 360.
    const node = column.current;
    if (!node) return;
    const to = node.offsetHeight;
    const from = height.current;
    height.current = to;
    // Nothing to animate on the first layout or at an unchanged height. The last check covers
    // environments without the Web Animations API, such as jsdom.
    if (from === null || from === to || typeof node.animate !== "function") return;
    // No fill mode is set, so the fixed heights stop applying when the animation ends and the
    // column follows its content again.
    node.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: sizeMs,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
    });
  }, [result]);

  const band = css(mixArgb(look.color, white, 0.8));
  return (
    <div className={styles.frame} data-testid="situation-card">
      <div className={styles.card}>
        <div ref={column} className={styles.column}>
          <div className={styles.band} style={{ background: band }}>
            <div className={styles.speaker} style={{ color: css(mixArgb(look.color, ink, 0.55)) }}>
              {GameText.speakerName(situation.speaker)}
            </div>
            <div style={{ height: 16 }} />
            <div className={styles.bubble}>
              <span className={styles.pointer} />
              <span className={styles.prompt}>{words.prompt}</span>
            </div>
          </div>
          <div className={styles.body}>
            {result === null ? (
              replyOrder(index).map((reply, i) => (
                <button
                  key={reply}
                  type="button"
                  className={styles.reply}
                  style={{ animationDelay: `${i === 0 ? 0 : 90}ms`, marginTop: i === 0 ? 0 : 12 }}
                  onClick={() => pick(reply)}
                  data-testid="situation-reply"
                >
                  {words.replies[reply]}
                </button>
              ))
            ) : (
              <>
                <div className={styles.mine}>{words.replies[result.reply]}</div>
                <div style={{ height: 16 }} />
                <div className={styles.outcome} data-testid="situation-outcome">
                  <div className={styles.outcomeText}>{words.outcomes[result.reply]}</div>
                  <div style={{ height: 12 }} />
                  <StarRow stars={result.stars} size={44} />
                  <FitText
                    text={"+" + GameText.formatMoney(result.reward)}
                    className={styles.reward}
                  />
                </div>
                <div style={{ height: 16 }} />
                <FilledButton className={styles.collect} onClick={() => close()}>
                  Collect
                </FilledButton>
              </>
            )}
          </div>
        </div>
      </div>
      <div className={styles.avatar}>
        {look.icon === null ? (
          <Mascot level={controller.state.aiLevel} size={78} />
        ) : (
          <span
            className={styles.face}
            style={{
              background: `linear-gradient(135deg, ${css(mixArgb(look.color, white, 0.25))}, ${css(look.color)})`,
            }}
          >
            <Icon name={look.icon} size={46} color="#fff" />
          </span>
        )}
      </div>
    </div>
  );
}
