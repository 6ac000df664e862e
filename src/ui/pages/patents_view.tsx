import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { GameController } from "../../game/game_controller";
import { Patents } from "../../game/patents";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { cssColor, type Argb } from "../../theme/app_theme";
import { AnimationController, easeOutBack, interval, type Curve } from "../animation";
import { mixArgb } from "../art/product_colors";
import { productColors } from "../art/product_colors";
import { productIcons } from "../art/product_icons";
import { Icon } from "../icons";
import { FitText } from "../fit_text";
import { FrameLoopContext, useGameSelector } from "../live";
import { PageList } from "../page";
import styles from "./patents_view.module.css";

const l10n = appLocalizationsEn;

/** Patent levels in all: five for each of the ten products. */
export const patentTotal = 50;
/** The pop-in of the found cubes, in milliseconds. */
export const patentPopMs = 1100;
const slots = 5;

/** The part of the pop-in over which cube `slot` of row `row` scales in. */
export function cubeInterval(row: number, slot: number): [begin: number, end: number] {
  const k = (row * slots + slot) * 0.012;
  return [Math.min(0.6, k), Math.min(1, k + 0.4)];
}

/** The scale of cube `slot` of row `row` at the pop-in's value `t`. */
export function cubeCurve(row: number, slot: number): Curve {
  const [begin, end] = cubeInterval(row, slot);
  return interval(begin, end, easeOutBack);
}

/**
 * The company page's patents tab: the levels found and one row of five cubes
 * per product, the found ones popping in once when the view opens.
 */
export function PatentsView({ controller }: { controller: GameController }): ReactNode {
  const loop = useContext(FrameLoopContext);
  const [pop] = useState(() => new AnimationController({ duration: patentPopMs, loop }));
  useEffect(() => {
    void pop.forward();
    return () => pop.stop();
  }, [pop]);
  // After the first frame: what is shown now counts as seen.
  useEffect(() => controller.markPatentsSeen(), [controller]);
  const found = useGameSelector(controller, () => controller.state.patentLevels);
  const patents = controller.state.patents;
  return (
    <PageList>
      <Header found={found} total={patentTotal} />
      <div className={styles.gap12} />
      <div className={styles.rows}>
        {productColors.map((_, i) => (
          <PatentRow key={i} index={i} level={patents[i] ?? 0} pop={pop} />
        ))}
      </div>
    </PageList>
  );
}

const Header = memo(function Header({ found, total }: { found: number; total: number }) {
  return (
    <div className={styles.header} data-testid="patents-header">
      <div className={styles.headerRow}>
        <span className={styles.bulb}>
          <Icon name="lightbulb" size={30} color="#ffd84d" />
        </span>
        <span className={styles.found}>{l10n.patentsFound(found, total)}</span>
      </div>
      <div className={styles.bar}>
        <div
          className={styles.barFill}
          data-testid="patents-bar"
          style={{ width: `${(100 * Math.min(found, total)) / total}%` }}
        />
      </div>
      {found === 0 && <p className={styles.hint}>Sell your company to find patents.</p>}
    </div>
  );
});

const PatentRow = memo(function PatentRow({
  index,
  level,
  pop,
}: {
  index: number;
  level: number;
  pop: AnimationController;
}) {
  const color = productColors[index];
  const owned = level >= 1;
  return (
    <div className={styles.row} data-testid={`patent-row-${index}`}>
      <span className={styles.tile} style={{ background: owned ? cssColor(color) : "#ece8fa" }}>
        <Icon name={productIcons[index]} size={22} color={owned ? "#fff" : "#c9c2e3"} />
      </span>
      <span className={styles.middle}>
        <FitText
          text={GameText.productName(index)}
          className={styles.product}
          style={{ color: owned ? "#1e1a33" : "#6f6890" }}
        />
        <span className={styles.cubes}>
          {Array.from({ length: slots }, (_, i) =>
            i < level ? (
              <PoppingCube key={i} color={color} scale={cubeCurve(index, i)} pop={pop} />
            ) : (
              <PatentCube key={i} color={null} />
            ),
          )}
        </span>
      </span>
      <span className={styles.bonus}>
        {owned ? l10n.patentBonus(Math.round(Patents.bonus(level) * 100)) : ""}
      </span>
    </div>
  );
});

/** An empty slot with the coloured cube over it, scaled by its share of the pop-in. */
function PoppingCube({
  color,
  scale,
  pop,
}: {
  color: Argb;
  scale: Curve;
  pop: AnimationController;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let last = -1;
    const paint = () => {
      const node = ref.current;
      const s = scale(pop.value);
      if (!node || s === last) return;
      last = s;
      node.style.transform = s === 1 ? "" : `scale(${s})`;
    };
    paint();
    return pop.addListener(paint);
  }, [pop, scale]);
  return (
    <span className={styles.slot} data-cube="found">
      <PatentCube color={null} />
      <span ref={ref} className={styles.over}>
        <PatentCube color={color} />
      </span>
    </span>
  );
}

const cubeWidth = 18;
const cubeHeight = (cubeWidth * 2) / Math.sqrt(3);

/** The three faces' fills of a cube: top, left, right. */
export function cubeFaces(color: Argb | null): [string, string, string] {
  if (color === null) return ["#f4f1fd", "#e6e1f7", "#d9d2f0"];
  return [
    cssColor(mixArgb(color, 0xffffffff, 0.35)),
    cssColor(color),
    cssColor(mixArgb(color, 0xff000000, 0.22)),
  ];
}

/** An isometric cube 18 wide: a found patent level in its colour, or an empty slot. */
export const PatentCube = memo(function PatentCube({ color }: { color: Argb | null }) {
  const w = cubeWidth;
  const h = cubeHeight;
  const [top, left, right] = cubeFaces(color);
  const T = `${w / 2},0`;
  const UR = `${w},${h / 4}`;
  const LR = `${w},${(3 * h) / 4}`;
  const B = `${w / 2},${h}`;
  const LL = `0,${(3 * h) / 4}`;
  const UL = `0,${h / 4}`;
  const C = `${w / 2},${h / 2}`;
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      className={styles.cube}
      aria-hidden="true"
      data-color={color === null ? "empty" : cssColor(color)}
    >
      <polygon points={`${T} ${UR} ${C} ${UL}`} fill={top} />
      <polygon points={`${UL} ${C} ${B} ${LL}`} fill={left} />
      <polygon points={`${C} ${UR} ${LR} ${B}`} fill={right} />
      {color !== null && (
        <polyline
          points={`${UL} ${C} ${UR}`}
          fill="none"
          stroke="#ffffff"
          strokeOpacity={0.45}
          strokeWidth={1}
        />
      )}
    </svg>
  );
});
