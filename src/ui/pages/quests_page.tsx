/*
 * Draws the page of quests, daily quests and achievements and passes claims on to the game
 * controller. The page component holds the chosen tab and the lists' scroll offsets; the
 * achievements tab can be reached only once that feature is unlocked. Two refresh paths run side
 * by side: texts and buttons come from a React render set off by the controller, while the bars
 * get a function that reads the controller's current state through its frame source. A claim goes
 * from a card's button to the controller, and the sound and vibration follow only if the
 * controller reports success.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { Daily } from "../../game/daily_quests";
import { Achievement, QuestKind } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameView } from "../../game/game_state";
import { Quests } from "../../game/quests";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { formatDayMonthYear } from "../../l10n/dates";
import { formatDuration } from "../../l10n/formats";
import { GameText } from "../../l10n/game_text";
import { AppColors, cssColor } from "../../theme/app_theme";
import { FilledButton } from "../../theme/buttons";
import { withOpacity } from "../art/paint";
import { productColors } from "../art/product_colors";
import { BuyButton } from "../buy_button";
import type { GameFeel } from "../feedback/game_feel";
import { FitText } from "../fit_text";
import { Glyph } from "../icons";
import { FrameLoopContext, LiveBar, useGameSelector } from "../live";
import { CenterCard, showCenter } from "../overlays";
import { PillTabs } from "../pill_tabs";
import { PageCard, pagePaddingCss, PageTopBar } from "../page";
import { pageGlyph, type PageGlyphName } from "./page_glyphs";
import styles from "./quests_page.module.css";

const l10n = appLocalizationsEn;
const green = cssColor(AppColors.money);
const purple = cssColor(AppColors.purple);
const track = cssColor(AppColors.track);
const orange = "#ff8a1f";

/** The glyph of every achievement, in the order of `Achievement`. */
export const achievementGlyphs: readonly PageGlyphName[] = [
  "touch_app",
  "fitness_center",
  "back_hand",
  "local_fire_department",
  "category",
  "apps",
  "inventory_2",
  "factory",
  "precision_manufacturing",
  "psychology",
  "memory",
  "payments",
  "savings",
  "diamond",
  "trending_up",
  "casino",
  "whatshot",
  "sell",
  "storefront",
  "rocket_launch",
  "lightbulb",
  "collections_bookmark",
  "verified",
  "handshake",
  "calendar_month",
  "event_available",
  "emoji_events",
  "domain_add",
  "military_tech",
  "checklist",
];

/** An achievement's colour: the product colours in turn. */
export function achievementColor(a: Achievement): number {
  // The remainder wraps the index round the palette: with 8 colours, the achievement at index 9
  // would take colour 1. Neighbours in the list therefore step through the palette in order.
  return productColors[Achievement.index(a) % productColors.length];
}

/** The quests listed: shown and with a target left, the done ones first, each group in order. */
export function listedQuests(state: GameView): QuestKind[] {
  // Filtering the full name list keeps its order, which the two passes below rely on.
  const listed = QuestKind.names.filter((kind) => {
    // A kind without a needed feature is open from the start. One with a need stays hidden until
    // the state has that feature, whatever its progress.
    const need = Quests.needs(kind);
    return (need === undefined || state.has(need)) && state.questTarget(kind) !== undefined;
  });
  // Two filters over the same list split it without sorting, so order inside a group is kept. With
  // a, b, c, d listed and b and d done, the result is b, d, a, c.
  return [
    ...listed.filter((k) => state.questDone(k)),
    ...listed.filter((k) => !state.questDone(k)),
  ];
}

/** Scroll offsets of the page's lists by key, kept while the page is open. */
type ScrollStore = Map<string, number>;

/**
 * A scrolling column that writes its offset to the shared store on each scroll event and reads it
 * back when it mounts. The store belongs to the page, so the offset outlives the list when the tab
 * changes.
 */
function ScrollList({
  storageKey,
  store,
  children,
}: {
  storageKey: string;
  store: ScrollStore;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list appears at its old offset instead
  // of jumping there from the top. A key with nothing stored yet starts at 0.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node) node.scrollTop = store.get(storageKey) ?? 0;
  }, [store, storageKey]);
  return (
    <div
      ref={ref}
      className={styles.list}
      style={{ padding: pagePaddingCss }}
      data-testid={`${storageKey}-list`}
      onScroll={(e) => store.set(storageKey, e.currentTarget.scrollTop)}
    >
      {children}
    </div>
  );
}

export interface QuestsPageProps {
  controller: GameController;
  feel: GameFeel;
  /** 0 for Quests, 1 for Achievements. */
  initialTab?: 0 | 1;
}

/** Quests and daily quests, and the achievements once they are unlocked. */
export function QuestsPage({ controller, feel, initialTab = 0 }: QuestsPageProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  // The prop only seeds the state; changing it later doesn't move an open page to another tab.
  const [tab, setTab] = useState<0 | 1>(initialTab);
  // The initialiser function makes one map for the life of the page. Scrolling changes the map in
  // place and never sets state, so it causes no render.
  const [scrolls] = useState<ScrollStore>(() => new Map());
  // The selector is memoised on the controller, so it keeps its identity between renders of the
  // page.
  const [unlocked, unseen] = useGameSelector(
    controller,
    useCallback(
      () =>
        [
          controller.state.has("achievements"),
          controller.state.unseen.has("achievements"),
        ] as const,
      [controller],
    ),
  );
  // While achievements are locked the Quests tab is shown whatever `tab` holds, so a page opened
  // with `initialTab` 1 still has content. The stored choice is kept and takes effect once the
  // feature unlocks.
  const shown = unlocked ? tab : 0;

  /** Runs `action` after the frame that shows the page's new content. */
  const afterFrame = useCallback((action: () => void) => loop.requestPaint(action), [loop]);

  // Marking waits for a painted frame, so the "new" marks are still set while the page first
  // draws. The daily mark is cleared whichever tab opens; the achievements mark only when the page
  // is opened on that tab.
  useEffect(() => {
    if (initialTab === 1) afterFrame(() => controller.markSeen("achievements"));
    afterFrame(() => controller.markSeen("daily"));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers later visits to the achievements tab, which the opening effect doesn't see. The index
  // arrives as a plain number, so it is narrowed to 0 or 1 before it is stored.
  const select = (i: number) => {
    if (i === 1) afterFrame(() => controller.markSeen("achievements"));
    setTab(i === 1 ? 1 : 0);
  };

  // The cards call this after the controller has accepted a claim, so a refused tap stays silent.
  const claimed = useCallback(() => {
    feel.sound("goal");
    feel.haptic(true);
  }, [feel]);

  // The two lists have different keys, so React replaces one with the other on a tab change
  // instead of reusing the element. That fresh mount is what makes `ScrollList` restore the right
  // offset. The dot on the second pill needs both an unseen mark and the Quests tab showing.
  return (
    <div className={styles.page}>
      <PageTopBar title={shown === 1 ? "Achievements" : "Quests"} />
      {unlocked && (
        <div className={styles.tabs}>
          <PillTabs
            labels={["Quests", "Achievements"]}
            selected={shown}
            onSelect={select}
            dots={shown === 0 && unseen ? [1] : []}
          />
        </div>
      )}
      {shown === 1 ? (
        <ScrollList key="achievements" storageKey="achievements" store={scrolls}>
          <AchievementList controller={controller} />
        </ScrollList>
      ) : (
        <ScrollList key="quests" storageKey="quests" store={scrolls}>
          <QuestsTab controller={controller} onClaimed={claimed} />
        </ScrollList>
      )}
    </div>
  );
}

/** The Quests tab, built again on every notification of the controller. */
function QuestsTab({
  controller,
  onClaimed,
}: {
  controller: GameController;
  onClaimed: () => void;
}): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  // React compares this snapshot with the last one and renders again only if it differs, so a
  // change reaches the tab through a new version number. The cards below have no subscription of
  // their own and rely on this render.
  const version = () => controller.version;
  useSyncExternalStore(subscribe, version, version);
  const state = controller.state;
  // Read once per render, so the countdown to the next daily quests moves on when the tab renders,
  // not with every frame.
  const now = controller.now;
  // The daily block brings both headings with it: without the daily feature the page is the plain
  // quest list. The three indexes match positions in the day's quests and in the claimed flags.
  return (
    <>
      {state.has("daily") && (
        <>
          <Heading text="Today" note={l10n.dailyNew(formatDuration(Daily.untilNext(now)))} />
          {[0, 1, 2].map((i) => (
            <DailyCard key={i} controller={controller} index={i} onClaimed={onClaimed} />
          ))}
          <DailyBonusCard controller={controller} onClaimed={onClaimed} />
          <Heading text="All time" />
        </>
      )}
      {listedQuests(state).map((kind) => (
        <QuestCard key={kind} controller={controller} kind={kind} onClaimed={onClaimed} />
      ))}
    </>
  );
}

function Heading({ text, note }: { text: string; note?: string }): ReactNode {
  return (
    <div className={styles.heading}>
      <span className={styles.headingText}>{text}</span>
      {note !== undefined && (
        <span className={styles.note} data-testid="today-note">
          {note}
        </span>
      )}
    </div>
  );
}

/** Text, bar and count on the left, the claim button on the right. */
function QuestRow({
  testId,
  text,
  bar,
  count,
  button,
}: {
  testId: string;
  text: string;
  bar: ReactNode;
  count: string | null;
  button: ReactNode;
}): ReactNode {
  // The count is left out for null, while an empty string would still get its element. The bar and
  // button come in ready made, so this row knows nothing of quests or claims.
  return (
    <PageCard padding={12}>
      <div className={styles.row} data-testid={testId}>
        <div className={styles.left}>
          <FitText text={text} className={styles.rowText} />
          <div className={styles.barRow}>
            <div className={styles.bar}>{bar}</div>
            {count !== null && <span className={styles.count}>{count}</span>}
          </div>
        </div>
        {button}
      </div>
    </PageCard>
  );
}

function QuestCard({
  controller,
  kind,
  onClaimed,
}: {
  controller: GameController;
  kind: QuestKind;
  onClaimed: () => void;
}): ReactNode {
  const state = controller.state;
  // `listedQuests` has already dropped kinds without a target, so the 0 mainly satisfies the type.
  const target = state.questTarget(kind) ?? 0;
  const done = state.questDone(kind);
  const count = Quests.count(kind, state);
  // The count text is held between 0 and the target before rounding: 137 of 100 reads as 100 of
  // 100. The "earn" quest passes null and shows its bar alone.
  return (
    <QuestRow
      testId={`quest-${kind}`}
      text={GameText.questText(kind, target)}
      bar={
        <LiveBar
          frame={controller.frame}
          value={() => {
            // Asks the controller for its state anew on each call, so the bar can move between
            // renders of the card. A missing or zero target gives a full bar, which also avoids
            // dividing by zero.
            const t = controller.state.questTarget(kind);
            return t ? Quests.count(kind, controller.state) / t : 1;
          }}
          color={done ? green : purple}
          track={track}
          barHeight={8}
        />
      }
      count={
        kind === "earn"
          ? null
          : l10n.questCount(Math.round(Math.min(Math.max(count, 0), target)), Math.round(target))
      }
      button={
        <BuyButton
          label="Claim"
          price={GameText.questRewardText(state.questReward(kind, controller.now))}
          enabled={done}
          onPressed={() => {
            // The claim is made first and its result decides on the feedback, so the button's
            // enabled state isn't the last word.
            if (controller.claimQuest(kind)) onClaimed();
          }}
        />
      }
    />
  );
}

function DailyCard({
  controller,
  index,
  onClaimed,
}: {
  controller: GameController;
  index: number;
  onClaimed: () => void;
}): ReactNode {
  const state = controller.state;
  // The quests follow from the day stored in the state, not from the clock, so they stay in step
  // with the counts and claimed flags kept beside it under the same index.
  const quest = Daily.forDay(state.dailyDay)[index];
  // Claimed and done together give three looks: a disabled "Claim" while unfinished, an enabled
  // one when done, and a disabled "Done" without a price afterwards.
  const claimed = state.dailyClaimed[index];
  const done = state.dailyDone(index);
  return (
    <QuestRow
      testId={`daily-${index}`}
      text={GameText.dailyText(quest)}
      bar={
        <LiveBar
          frame={controller.frame}
          value={() => controller.state.dailyCount(index) / quest.target}
          color={done ? green : purple}
          track={track}
          barHeight={8}
        />
      }
      count={l10n.questCount(state.dailyCount(index), quest.target)}
      button={
        claimed ? (
          <BuyButton label="Done" enabled={false} onPressed={() => {}} />
        ) : (
          <BuyButton
            label="Claim"
            price={l10n.questReward(GameText.formatMoney(state.dailyReward(controller.now)))}
            enabled={done}
            onPressed={() => {
              // Compared with null, not tested for truth, so a returned 0 would still count as a
              // successful claim.
              if (controller.claimDaily(index) != null) onClaimed();
            }}
          />
        )
      }
    />
  );
}

function DailyBonusCard({
  controller,
  onClaimed,
}: {
  controller: GameController;
  onClaimed: () => void;
}): ReactNode {
  const state = controller.state;
  // Takes the state as an argument so that the render and the bar's function share one rule. Flags
  // of true, false, true give 2, and the bar stands at 2/3.
  const claimedCount = (s: GameView) => s.dailyClaimed.filter(Boolean).length;
  const c = claimedCount(state);
  // Bar and count follow claimed quests, so finishing one without claiming it doesn't move them.
  // The button goes by the state's own ready and claimed flags, not by this count.
  return (
    <QuestRow
      testId="daily-bonus"
      text="Finish all three"
      bar={
        <LiveBar
          frame={controller.frame}
          value={() => claimedCount(controller.state) / 3}
          color={c === 3 ? green : orange}
          track={track}
          barHeight={8}
        />
      }
      count={l10n.questCount(c, 3)}
      button={
        <BuyButton
          label={state.dailyBonusClaimed ? "Done" : "Claim"}
          price={state.dailyBonusClaimed ? null : "30 min of 2x"}
          enabled={state.dailyBonusReady}
          onPressed={() => {
            if (controller.claimDailyBonus()) onClaimed();
          }}
        />
      }
    />
  );
}

/** The achievements tab, built again when the number earned changes. */
function AchievementList({ controller }: { controller: GameController }): ReactNode {
  // The size stands for the whole set: a newly earned achievement changes it and brings the rows
  // up to date, while other changes in the game leave this selected value alone.
  const earned = useGameSelector(
    controller,
    useCallback(() => controller.state.achievements.size, [controller]),
  );
  const state = controller.state;
  // The bonus figure is two for each achievement earned, so 7 earned gives 14. The total of 30 is
  // written out here and equals the number of entries in `achievementGlyphs`; adding an
  // achievement means changing both.
  return (
    <>
      <PageCard color={purple}>
        <div className={styles.achievementHero}>
          <span className={styles.heroCount}>{l10n.titlesCount(earned, 30)}</span>
          <span className={styles.heroBonus}>{l10n.achievementsBonus(Math.round(earned * 2))}</span>
        </div>
      </PageCard>
      <PageCard padding="8px 16px">
        {Achievement.names.map((a) => (
          <AchievementRow
            key={a}
            achievement={a}
            unlocked={state.achievements.has(a)}
            achievedAt={state.achievedAt.get(a) ?? null}
          />
        ))}
      </PageCard>
    </>
  );
}

function AchievementCircle({
  achievement,
  unlocked,
  size,
  glyph,
}: {
  achievement: Achievement;
  unlocked: boolean;
  size: number;
  glyph: number;
}): ReactNode {
  // Colour and glyph both come from the achievement's index, so reordering the enum without the
  // glyph table would pair names with the wrong pictures. A locked one keeps its glyph but loses
  // its colour.
  const color = cssColor(achievementColor(achievement));
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, background: unlocked ? color : track }}
    >
      <Glyph
        body={pageGlyph(achievementGlyphs[Achievement.index(achievement)])}
        size={glyph}
        color={unlocked ? "#fff" : cssColor(AppColors.notOwned)}
      />
    </span>
  );
}

function AchievementRow({
  achievement,
  unlocked,
  achievedAt,
}: {
  achievement: Achievement;
  unlocked: boolean;
  achievedAt: number | null;
}): ReactNode {
  // Built once and put into either wrapper below, so locked and earned rows differ only by the
  // states set here and by whether they can be pressed.
  const content = (
    <>
      <AchievementCircle achievement={achievement} unlocked={unlocked} size={40} glyph={22} />
      <span className={styles.achievementText}>
        <span className={styles.achievementName} data-unlocked={unlocked}>
          {GameText.achievementName(achievement)}
        </span>
        <span className={styles.achievementLine}>{GameText.achievementLine(achievement)}</span>
      </span>
      {unlocked && <Glyph body={pageGlyph("check_circle")} size={24} color={green} />}
    </>
  );
  // A locked row is a plain `div`, so it takes no keyboard focus and opens nothing. Both wrappers
  // carry the same test id.
  if (!unlocked) {
    return (
      <div className={styles.achievementRow} data-testid={`achievement-${achievement}`}>
        {content}
      </div>
    );
  }
  // The card's promise is dropped with `void` because nothing here waits for it to close. The card
  // gets the close function as its button's action.
  return (
    <button
      type="button"
      className={styles.achievementRow}
      data-testid={`achievement-${achievement}`}
      onClick={() =>
        void showCenter<void>((close) => (
          <AchievementCard
            achievement={achievement}
            achievedAt={achievedAt}
            onClose={() => close()}
          />
        ))
      }
    >
      {content}
    </button>
  );
}

/** An earned achievement: its glyph, name, line, joke and the day it was earned. */
export function AchievementCard({
  achievement,
  achievedAt,
  onClose,
}: {
  achievement: Achievement;
  achievedAt: number | null;
  onClose: () => void;
}): ReactNode {
  // Kept as a number because `withOpacity` is applied to it before `cssColor` makes the CSS text,
  // once for the shadow and once for the joke's background.
  const color = achievementColor(achievement);
  // The circle is drawn as unlocked without a check, so the caller must open this card for earned
  // achievements. An earned one without a recorded time leaves out the date line.
  return (
    <CenterCard>
      <div className={styles.card} data-testid="achievement-card">
        <span
          className={styles.cardCircle}
          style={{
            boxShadow: `0 8px 20px ${cssColor(withOpacity(color, 0.35))}`,
          }}
        >
          <AchievementCircle achievement={achievement} unlocked size={88} glyph={46} />
        </span>
        <h2 className={styles.cardName}>{GameText.achievementName(achievement)}</h2>
        <p className={styles.cardLine}>{GameText.achievementLine(achievement)}</p>
        <p className={styles.joke} style={{ background: cssColor(withOpacity(color, 0.12)) }}>
          {GameText.achievementJoke(achievement)}
        </p>
        {achievedAt !== null && (
          <p className={styles.cardLine} data-testid="achievement-date">
            {l10n.achievementUnlockedOn(formatDayMonthYear(achievedAt))}
          </p>
        )}
        <FilledButton onClick={onClose}>Close</FilledButton>
      </div>
    </CenterCard>
  );
}
