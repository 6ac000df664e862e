/*
 * Renders the net worth page as a column of cards, all reading the one controller passed down to
 * them. Each card hands useSelect a selector that returns just what should trigger its rebuild,
 * while the big figure and the progress bar get callbacks and the controller's frame source, so
 * they can move without the card rebuilding. The chart runs as a chain: chartPoints appends the
 * present to the saved history, chartGeometry turns that into coordinates, and paintChart draws
 * them once ChartCanvas has measured its width. triviaTier, chartGeometry, chartPoints and
 * statRows touch neither React nor the canvas, so they can be called on plain data.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { GameTitle } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameView } from "../../game/game_state";
import type { HistoryPoint } from "../../game/types";
import { Titles } from "../../game/titles";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { formatMonthDay } from "../../l10n/dates";
import { GameText } from "../../l10n/game_text";
import { TriviaWords } from "../../l10n/trivia";
import { AppColors, cssColor } from "../../theme/app_theme";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { FitText } from "../fit_text";
import { Glyph } from "../icons";
import { LiveBar, LiveText, useGameSelector, type Listenable } from "../live";
import { useResize } from "../resize";
import { Smoothed } from "../smoothed";
import { TitleBadge } from "../title_badge";
import { PageCard, pagePaddingCss, PageTopBar } from "../page";
import { pageGlyph } from "./page_glyphs";
import styles from "./net_worth_page.module.css";

const l10n = appLocalizationsEn;
const purple = cssColor(AppColors.purple);

/** Net worths at which the trivia moves on to its next tier. */
export const triviaThresholds: readonly number[] = [
  0, 1e3, 1e6, 1e9, 1e12, 1e15, 1e18, 1e21, 1e24, 1e27, 1e30, 1e33, 1e36, 1e48,
];

/** The last trivia tier whose threshold the net worth has reached. */
export function triviaTier(netWorth: number): number {
  let tier = 0;
  // There is no early exit, so the last match wins, which relies on the thresholds being in
  // ascending order. A net worth of 5e6 passes 0, 1e3 and 1e6 and ends at tier 2; 1e40 stays at
  // tier 12, because the last step jumps from 1e36 to 1e48. Anything below zero keeps tier 0.
  for (let i = 0; i < triviaThresholds.length; i++) if (netWorth >= triviaThresholds[i]) tier = i;
  return tier;
}

/** Reads the selector's value and builds again only when it changes. */
function useSelect<T>(controller: Listenable, select: () => T): T {
  // The first selector is kept: it only reads the page's one controller.
  const [selector] = useState(() => select);
  // Selectors passed on later renders are ignored, so a selector must read through the controller
  // and not capture a prop or local that changes between renders.
  return useGameSelector(controller, selector);
}

/** How rich the firm is and how it got there. */
export function NetWorthPage({ controller }: { controller: GameController }): ReactNode {
  return (
    <div className={styles.page}>
      <PageTopBar title="Net worth" />
      <div className={styles.list} style={{ padding: pagePaddingCss }}>
        <Hero controller={controller} />
        <Trivia controller={controller} />
        <Chart controller={controller} />
        <Stats controller={controller} />
        <TitlesCard controller={controller} />
      </div>
    </div>
  );
}

function Hero({ controller }: { controller: GameController }): ReactNode {
  // Held in state so that one instance serves every rebuild of the card.
  const [shown] = useState(() => new Smoothed(() => controller.state.netWorth));
  // The tuple is new on each call, so holding rebuilds back relies on it being compared by its
  // elements. Today's earnings are formatted in here so that the card rebuilds when the shown text
  // changes, not on every small gain.
  const [titleIndex, nextIndex, today] = useSelect(controller, () => {
    const state = controller.state;
    const next = Titles.nextAfter(state.netWorth);
    return [
      GameTitle.index(Titles.of(state.netWorth)),
      next === undefined ? -1 : GameTitle.index(next),
      l10n.netWorthToday("+" + GameText.formatMoney(state.earnedToday(controller.now))),
    ] as const;
  });
  // The assertion holds because the index was taken from an existing title. For the next title, -1
  // means there is none; the line and bar below are hidden only when the lookup gives undefined.
  const title = GameTitle.at(titleIndex)!;
  const next = GameTitle.at(nextIndex);
  return (
    <PageCard color={purple} padding={24}>
      <div className={styles.hero} data-testid="net-worth-hero">
        <LiveText
          frame={controller.frame}
          text={() => GameText.formatMoneyPrecise(shown.next())}
          className={styles.heroWorth}
        />
        <span className={styles.today}>{today}</span>
        <div className={styles.heroTitle}>
          <TitleBadge title={title} size={52} color="rgba(255, 255, 255, 0.24)" />
          <div className={styles.heroTitleText}>
            <FitText text={GameText.titleName(title)} className={styles.heroTitleName} />
            <span className={styles.heroTitleLine}>{GameText.titleLine(title)}</span>
          </div>
        </div>
        {next !== undefined && (
          <>
            <span className={styles.nextTitle} data-testid="next-title">
              {l10n.nextTitleAt(
                GameText.titleName(next),
                GameText.formatMoney(Titles.threshold(next)),
              )}
            </span>
            <LiveBar
              frame={controller.frame}
              value={() => Titles.progressToNext(controller.state.netWorth)}
              color={cssColor(AppColors.gold)}
              track="rgba(255, 255, 255, 0.24)"
              barHeight={10}
            />
          </>
        )}
      </div>
    </PageCard>
  );
}

function Trivia({ controller }: { controller: GameController }): ReactNode {
  // Selecting the tier and not the net worth leaves the facts alone between thresholds: growth
  // from 1.2e6 to 9e8 stays in tier 2 and rebuilds nothing.
  const tier = useSelect(controller, () => triviaTier(controller.state.netWorth));
  return (
    <PageCard>
      <h2 className={styles.cardTitle}>Did you know?</h2>
      {TriviaWords.trivia(tier).map((fact) => (
        <p key={fact} className={styles.fact}>
          <span className={styles.factDot} />
          <span>{fact}</span>
        </p>
      ))}
    </PageCard>
  );
}

/** Where the chart's points and grid lines fall in a canvas of width w and height h. */
export interface ChartGeometry {
  /** The points in canvas coordinates, in order. */
  points: [x: number, y: number][];
  /** Heights of the grid lines, one per power of 1,000 in the range. */
  grid: number[];
}

/** The chart on a log scale: at least one decade high, 6 px free above and below. */
export function chartGeometry(
  history: readonly HistoryPoint[],
  w: number,
  h: number,
): ChartGeometry {
  // Values below 1 are raised to 1, so a net worth of 0 maps to 0 and not to minus infinity, which
  // would spoil the whole scale.
  const g = (v: number) => Math.log10(Math.max(v, 1));
  // The history must hold at least one point and run from oldest to newest, since its ends are
  // taken as the time range.
  const t0 = history[0].ms;
  // Keeps the time span at 1 ms or more, so a single point lands at x = 0 instead of dividing zero
  // by zero.
  const t1 = Math.max(history[history.length - 1].ms, t0 + 1);
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of history) {
    lo = Math.min(lo, g(p.netWorth));
    hi = Math.max(hi, g(p.netWorth));
  }
  // A flat history would otherwise make the divisor below zero. With only 1,000 in it, lo is 3 and
  // hi becomes 4, so the line runs along the bottom.
  hi = Math.max(hi, lo + 1);
  // Canvas y grows downwards, so the scale is flipped: with h = 160, lo falls at 154, hi at 6 and
  // the middle at 80.
  const y = (v: number) => h - 6 - ((v - lo) / (hi - lo)) * (h - 12);
  const grid: number[] = [];
  // Starts at the first multiple of 3 not below lo. From 500 to 2,000,000 the logs run from about
  // 2.7 to 6.3, giving lines at 3 and 6; from 2,000 to 50,000 there is no multiple of 3 in between
  // and so no line.
  for (let k = Math.ceil(lo / 3); 3 * k <= hi; k++) grid.push(y(3 * k));
  return {
    points: history.map((p) => [((p.ms - t0) / (t1 - t0)) * w, y(g(p.netWorth))]),
    grid,
  };
}

/** Paints the chart in CSS pixels; the context is already scaled to the pixel ratio. */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  history: readonly HistoryPoint[],
  w: number,
  h: number,
): void {
  const { points, grid } = chartGeometry(history, w, h);
  ctx.fillStyle = cssColor(AppColors.track);
  // The grid goes down first, so that the shading, the line and the dot lie over it.
  for (const y of grid) ctx.fillRect(0, Math.round(y) - 0.5, w, 1);

  const line = new Path2D();
  points.forEach(([x, y], i) => (i === 0 ? line.moveTo(x, y) : line.lineTo(x, y)));
  // The area is a copy carried down to the bottom corners and closed. The original path stays
  // open, so the stroke below follows the climb and not the sides or the floor.
  const area = new Path2D(line);
  area.lineTo(w, h);
  area.lineTo(0, h);
  area.closePath();
  // Both stops share their lower 24 bits and differ only in the top byte, 0x55 against 0x00, so
  // the same purple fades out towards the bottom.
  const shade = ctx.createLinearGradient(0, 0, 0, h);
  shade.addColorStop(0, cssColor(0x556c4df6));
  shade.addColorStop(1, cssColor(0x006c4df6));
  ctx.fillStyle = shade;
  ctx.fill(area);

  ctx.strokeStyle = purple;
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke(line);

  // The newest point gets a purple disc of radius 6 with a white one of radius 3 on it. The 6 px
  // left free by the geometry keep it whole at top and bottom; at the right edge half of it lies
  // beyond w.
  const [x, y] = points[points.length - 1];
  ctx.fillStyle = purple;
  ctx.beginPath();
  ctx.arc(x, y, 6, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(x, y, 3, 0, Math.PI * 2);
  ctx.fill();
}

/** The history to chart: the saved points and the net worth now. */
export function chartPoints(state: GameView, now: number): HistoryPoint[] {
  // Builds a new array and leaves the saved history untouched. The appended point means the result
  // is never empty, which chartGeometry and the labels under the chart depend on.
  return [...state.history, { ms: now, netWorth: state.netWorth }];
}

function Chart({ controller }: { controller: GameController }): ReactNode {
  // Redraws when a point is added or the net worth grows by about 1%.
  useSelect(controller, () => {
    // A step of 1 in 100 times the natural log is a factor of about 1.01. One million gives 1381,
    // and the next redraw comes at roughly 1.0045 million, where the floor reaches 1382.
    const state = controller.state;
    return [state.history.length, Math.floor(100 * Math.log(Math.max(state.netWorth, 1)))] as const;
  });
  // The selector's result is dropped, as it serves only to trigger the rebuild; the values to show
  // are read afresh here.
  const state = controller.state;
  const points = chartPoints(state, controller.now);
  const low = Math.min(...points.map((p) => p.netWorth));
  return (
    <PageCard>
      <h2 className={styles.cardTitle}>Your climb</h2>
      <ChartCanvas points={points} />
      <div className={styles.chartLabels}>
        <span className={styles.chartLow} data-testid="chart-low">
          {`${formatMonthDay(points[0].ms)}  ${GameText.formatMoney(low)}`}
        </span>
        <span className={styles.chartNow} data-testid="chart-now">
          {`Now  ${GameText.formatMoney(state.netWorth)}`}
        </span>
      </div>
    </PageCard>
  );
}

/** How far the chart's canvas reaches past its box on every side. */
const chartBleed = 8;
/**
 * Used both for the box's style and for the painting, so the two cannot drift apart.
 */
const chartHeight = 160;

function ChartCanvas({ points }: { points: HistoryPoint[] }): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  useResize(boxRef, (box) => setWidth(box.clientWidth));
  // Every rebuild repaints; so does every change of the box's width.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // The width is 0 until the box has been measured; setting it then runs this effect again.
    if (!canvas || width <= 0) return;
    const ratio = pixelRatio(3);
    // The canvas reaches past the box so that the dot at its edge is drawn whole.
    const ctx = fitCanvas(canvas, width + 2 * chartBleed, chartHeight + 2 * chartBleed, ratio);
    if (!ctx) return;
    beginPaint(ctx, ratio);
    // Moves the origin to the box's corner, so paintChart can work in box coordinates. For a box
    // 300 wide the canvas is 316 by 176, with 8 to spare on each side.
    ctx.translate(chartBleed, chartBleed);
    paintChart(ctx, points, width, chartHeight);
  }, [points, width]);
  return (
    <div ref={boxRef} className={styles.chart} style={{ height: chartHeight }}>
      <canvas ref={canvasRef} className={styles.canvas} data-testid="chart" />
    </div>
  );
}

interface StatRow {
  /**
   * Also the React key of the row, so no two rows may share a label.
   */
  label: string;
  value: string;
}

/** The statistics rows of a state, those of features not yet unlocked left out. */
export function statRows(state: GameView): StatRow[] {
  // Rounding comes before the split, so hours and minutes agree: 3,599.6 s reads as 1 h 0 min. For
  // 7,385 s, h is 2 and the minutes are 123 - 120 = 3.
  const s = Math.round(state.playSeconds);
  const h = Math.floor(s / 3600);
  // A locked feature leaves false in its place, which the filter at the end drops while keeping
  // the order of the rest.
  const rows: (StatRow | false)[] = [
    {
      label: "Time played",
      value: l10n.statPlayedValue(h, Math.floor(s / 60) - 60 * h),
    },
    { label: "Taps", value: l10n.statNumber(state.taps) },
    { label: "Hypes", value: l10n.statNumber(state.hypes) },
    { label: "Products bought", value: l10n.statNumber(state.unitsBought) },
    { label: "Viral posts caught", value: l10n.statNumber(state.viralsCaught) },
    { label: "Jackpots", value: l10n.statNumber(state.jackpots) },
    state.has("games") && {
      label: "Minigames played",
      value: l10n.statNumber(state.gamesPlayed),
    },
    state.has("sell") && { label: "Companies sold", value: l10n.statNumber(state.sells) },
    state.has("sell") &&
      state.bestSaleGain > 0 && {
        label: "Best sale",
        value: l10n.sellGain(GameText.formatMultiplier(state.bestSaleGain)),
      },
    state.has("rivals") && { label: "Rivals bought out", value: l10n.statOf(state.rivals, 12) },
    state.has("achievements") && {
      label: "Achievements",
      value: l10n.statOf(state.achievements.size, 30),
    },
    state.has("patents") && { label: "Patents", value: l10n.statOf(state.patentLevels, 50) },
    { label: "Best gift streak", value: l10n.statDays(state.bestStreak) },
    state.has("daily") && {
      label: "Days with every daily quest done",
      value: l10n.statNumber(state.dailyDays),
    },
  ];
  return rows.filter((r): r is StatRow => r !== false);
}

function Stats({ controller }: { controller: GameController }): ReactNode {
  // Play time enters in whole minutes, the smallest unit its row shows, so the running clock alone
  // does not rebuild the card every second.
  useSelect(controller, () => {
    const s = controller.state;
    return [
      Math.floor(s.playSeconds / 60),
      s.taps,
      s.unitsBought,
      s.viralsCaught,
      s.sells,
      s.rivals,
      s.achievements.size,
      s.gamesPlayed,
    ];
  });
  return (
    <PageCard>
      <h2 className={styles.cardTitle}>Stats</h2>
      <div className={styles.stats} data-testid="stats">
        {statRows(controller.state).map((row) => (
          <div key={row.label} className={styles.statRow}>
            <span className={styles.statLabel}>{row.label}</span>
            <span className={styles.statValue}>{row.value}</span>
          </div>
        ))}
      </div>
    </PageCard>
  );
}

function TitlesCard({ controller }: { controller: GameController }): ReactNode {
  const i = useSelect(controller, () => Titles.indexOf(controller.state.netWorth));
  // Past the last title there is no entry, and the locked row disappears.
  const next = GameTitle.at(i + 1);
  // slice makes a copy, so reverse does not disturb the shared list of names. With i = 2 it yields
  // titles 2, 1, 0: the newest first, and a count of 3 in the header.
  const earned = GameTitle.names.slice(0, i + 1).reverse();
  return (
    <PageCard>
      <div className={styles.titlesHeader}>
        <h2 className={styles.cardTitle}>Titles</h2>
        <span className={styles.titlesCount}>{l10n.titlesCount(i + 1, GameTitle.count)}</span>
      </div>
      <div data-testid="titles">
        {next !== undefined && (
          <TitleRow
            badge={
              <span className={styles.lockedBadge}>
                <Glyph body={pageGlyph("lock")} size={22} color="#fff" />
              </span>
            }
            name="Keep earning to find out"
            line={l10n.titleLockedAt(GameText.formatMoney(Titles.threshold(next)))}
            locked
          />
        )}
        {earned.map((title) => (
          <TitleRow
            key={title}
            badge={<TitleBadge title={title} size={40} color={purple} />}
            name={GameText.titleName(title)}
            line={GameText.titleLine(title)}
            locked={false}
          />
        ))}
      </div>
    </PageCard>
  );
}

function TitleRow({
  badge,
  name,
  line,
  locked,
}: {
  /**
   * Passed in as a node so that the locked row can show a lock where an earned one shows its
   * title's badge.
   */
  badge: ReactNode;
  name: string;
  line: string;
  locked: boolean;
}): ReactNode {
  return (
    <div className={styles.titleRow} data-locked={locked}>
      {badge}
      <div className={styles.titleText}>
        <span className={styles.titleName}>{name}</span>
        <span className={styles.titleLine}>{line}</span>
      </div>
    </div>
  );
}
