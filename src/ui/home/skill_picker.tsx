// The full-screen skill picker: the offers of the moment as cards, after a
// level-up with a celebration header and confetti.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from "react";
import type { GameController } from "../../game/game_controller";
import type { Skill } from "../../game/types";
import { Skills } from "../../game/skills";
import { GameText } from "../../l10n/game_text";
import { AnimationController, easeOut, easeOutBack, elasticOut } from "../animation";
import { Mascot } from "../art/mascot";
import { css } from "../art/paint";
import { productColors } from "../art/product_colors";
import { BurstLayer, type BurstLayerHandle } from "../effects/burst";
import { FrameLoopContext, useGameSelector } from "../live";
import styles from "./skill_picker.module.css";
import type { Point } from "../point";

/** The entrance lasts longer when it opens with the level-up header. */
export function entranceMs(newLevel: number | null): number {
  return newLevel !== null ? 1400 : 500;
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);
const elastic = elasticOut(0.4);

/** The entrance's parts at its value t (0 to 1). */
export interface EntranceStage {
  /** Opacity of the whole content; the backdrop is 0.95 of it. */
  fade: number;
  /** The header mascot's spring. */
  pop: number;
  /** Stage k: the title and the first card at 0, card i at i, each 0.25 of the run after the last. */
  stage: (k: number) => number;
}

export function entranceAt(t: number, withHeader: boolean): EntranceStage {
  const split = withHeader ? 0.55 : 0;
  const v = ((t - split) / (1 - split)) * 1.6;
  return {
    fade: easeOut(clamp01(4 * t)),
    pop: elastic(clamp01(t / Math.max(split, 0.01))),
    stage: (k) => easeOutBack(clamp01(v - 0.25 * k)),
  };
}

/** A card or button takes taps only once its stage has passed 0.6. */
export function takesTaps(stage: number): boolean {
  return stage > 0.6;
}

/** A card's colour: its product's for a product skill, purple for every other kind. */
export function skillColor(skill: Skill): number {
  return skill.kind === "product" ? productColors[skill.product] : 0xff6c4df6;
}

export interface SkillOverlayProps {
  controller: GameController;
  /** The AI level just reached; null for picks owed from earlier. */
  newLevel: number | null;
  onPicked: (skill: Skill, position: Point) => void;
  onLater: () => void;
}

function offersKey(controller: GameController): string {
  return Skills.offers(controller.state)
    .map((s) => `${s.kind}:${s.product}`)
    .join(",");
}

/**
 * The picker layer; it takes every touch on it. The owner gives every
 * level-up a new key, so each one plays its entrance afresh.
 */
export function SkillOverlay({
  controller,
  newLevel,
  onPicked,
  onLater,
}: SkillOverlayProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const [entrance] = useState(
    () => new AnimationController({ duration: entranceMs(newLevel), loop }),
  );
  const layer = useRef<HTMLDivElement>(null);
  const bursts = useRef<BurstLayerHandle>(null);
  // Two confetti bursts after a level-up, a quarter down the layer (the game
  // column) and 60 px either side of its middle.
  useLayoutEffect(() => {
    const node = layer.current;
    if (newLevel === null || !node) return;
    const w = node.clientWidth;
    const h = node.clientHeight;
    for (const dx of [-60, 60]) {
      bursts.current?.throw({
        at: { x: w / 2 + dx, y: h * 0.25 },
        count: 45,
        scale: 2.2,
        confetti: true,
      });
    }
    // Thrown once, when the picker opens with its header.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The offers follow the state; the picker shows the current ones.
  const key = useGameSelector(
    controller,
    useCallback(() => offersKey(controller), [controller]),
  );
  const offers = key === "" ? [] : Skills.offers(controller.state);
  const count = offers.length;

  const backdrop = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const mascot = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const cards = useRef<(HTMLButtonElement | null)[]>([]);
  const later = useRef<HTMLButtonElement>(null);

  const stageNow = useCallback(
    (k: number) => entranceAt(entrance.value, newLevel !== null).stage(k),
    [entrance, newLevel],
  );

  // Every build paints at once (new offers stand in place); the entrance repaints as it runs.
  const paint = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    paint.current = () => {
      const e = entranceAt(entrance.value, newLevel !== null);
      if (backdrop.current) backdrop.current.style.opacity = String(0.95 * e.fade);
      if (content.current) content.current.style.opacity = String(e.fade);
      if (mascot.current) mascot.current.style.transform = `scale(${0.3 + 0.7 * e.pop})`;
      if (title.current) title.current.style.opacity = String(clamp01(e.stage(0)));
      cards.current.slice(0, count).forEach((node, i) => {
        if (!node) return;
        const s = e.stage(i);
        node.style.opacity = String(clamp01(s));
        node.style.transform = `translateY(${(1 - s) * 40}px)`;
        const on = takesTaps(s);
        if (node.dataset.enabled !== String(on)) node.dataset.enabled = String(on);
      });
      const l = later.current;
      if (l) {
        const s = e.stage(count - 1);
        l.style.opacity = String(clamp01(s));
        const on = takesTaps(s);
        if (l.dataset.enabled !== String(on)) l.dataset.enabled = String(on);
      }
    };
    paint.current();
  });
  useLayoutEffect(() => entrance.addListener(() => paint.current()), [entrance]);

  useEffect(() => {
    void entrance.forward();
    return () => entrance.stop();
  }, [entrance]);

  const pick = (skill: Skill, i: number, e: ReactMouseEvent) => {
    if (!takesTaps(stageNow(i))) return;
    if (controller.pickSkill(skill)) onPicked(skill, { x: e.clientX, y: e.clientY });
  };

  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div
      ref={layer}
      className={styles.layer}
      onPointerDown={swallow}
      onClick={swallow}
      data-testid="skill-picker"
      role="dialog"
      aria-modal="true"
      aria-label="Pick a skill"
    >
      <div ref={backdrop} className={styles.backdrop} style={{ opacity: 0 }} />
      <div className={styles.scroll}>
        <div ref={content} className={styles.content} style={{ opacity: 0 }}>
          {newLevel !== null ? (
            <div className={styles.header} data-testid="skill-header">
              <div className={styles.smarter}>Your AI got smarter!</div>
              <div style={{ height: 12 }} />
              <div ref={mascot} className={styles.mascot} style={{ transform: "scale(0.3)" }}>
                <Mascot level={newLevel} size={120} />
              </div>
              <div style={{ height: 12 }} />
              <div className={styles.levelName}>{GameText.aiLevelName(newLevel)}</div>
              <div className={styles.quip}>{GameText.aiQuips(newLevel)[0]}</div>
              <div style={{ height: 12 }} />
              <div className={styles.income}>All income x2</div>
              <div style={{ height: 24 }} />
            </div>
          ) : null}
          <div ref={title} className={styles.titleBlock} style={{ opacity: 0 }}>
            <div className={styles.pick}>Pick a skill</div>
            <div className={styles.lasts}>Skills last until you sell.</div>
          </div>
          <div style={{ height: 12 }} />
          {offers.map((skill, i) => (
            <button
              key={`${skill.kind}:${skill.product}`}
              ref={(node) => {
                cards.current[i] = node;
              }}
              type="button"
              className={styles.card}
              style={{ opacity: 0 }}
              data-enabled="false"
              data-testid="skill-card"
              onClick={(e) => pick(skill, i, e)}
            >
              <span className={styles.strip} style={{ background: css(skillColor(skill)) }} />
              <span className={styles.cardText}>
                <span className={styles.skillName} style={{ color: css(skillColor(skill)) }}>
                  {GameText.skillName(skill)}
                </span>
                <span className={styles.skillBody}>{GameText.skillBody(skill)}</span>
              </span>
            </button>
          ))}
          <button
            ref={later}
            type="button"
            className={styles.later}
            style={{ opacity: 0 }}
            data-enabled="false"
            onClick={() => {
              if (takesTaps(stageNow(count - 1))) onLater();
            }}
          >
            Choose later
          </button>
        </div>
      </div>
      <BurstLayer ref={bursts} />
    </div>
  );
}
