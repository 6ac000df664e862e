// What the home screen shows by itself: celebrations and their banners, the
// pending cards (intro, payslip, gift and the reminder question), the one
// covering flow every page, card and game runs under, the viral bubble, the
// minigame invites and the skill picker's opening and closing.
import { achievementBonus } from "../../game/achievements";
import type { Minigame } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import { unhandledEvent, type GameEvent } from "../../game/game_events";
import type { Skill } from "../../game/types";
import { Observable } from "../../game/observable";
import { Patents } from "../../game/patents";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { afterFirstPaint, markFirstScreen } from "../../platform/first_paint";
import type { Sfx } from "../../services/sounds";
import { achievementIcon } from "../art/achievement_icons";
import type { IconName } from "../icons";
import { titleIcon } from "../title_badge";
import type { Point } from "../point";

const l10n = appLocalizationsEn;

/** One banner: a small kicker line, the title, an optional body and glyph. */
export interface BannerContent {
  kicker: string;
  title: string;
  body?: string | null;
  icon?: IconName | null;
}

/** How long a banner stays: longer when it has a body. */
export function bannerMs(banner: BannerContent): number {
  return banner.body ? 3400 : 2600;
}

/** The pause between one banner leaving and the next arriving. */
export const bannerGapMs = 350;

/** Wall-clock timers; the home screen's go when it goes. */
export interface FlowTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const browserTimers: FlowTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The pages and cards the flows open; each completes when it is closed. */
export interface FlowCards {
  showIntro(): Promise<void>;
  showPayslip(): Promise<void>;
  showGift(): Promise<void>;
  confirm(question: { title: string; body: string; yes: string; no: string }): Promise<boolean>;
  showGamesIntro(game: Minigame): Promise<boolean>;
  /** The minigame page of a game. */
  openMinigame(game: Minigame): Promise<void>;
  showSituation(index: number): Promise<void>;
}

/** What the flows need of the screen around them. */
export interface FlowScreen {
  sound(sfx: Sfx): void;
  haptic(strong?: boolean): void;
  /** A window point in the layer stack's coordinates; null before it is laid out. */
  toLocal(point: Point): Point | null;
  /** The AI core's mascot centre in layer coordinates; null when it is not shown. */
  mascotCenter(): Point | null;
  /** The screen's size in logical pixels. */
  size(): { width: number; height: number };
  addPop(point: Point, amount: number, big?: boolean, color?: number, label?: string | null): void;
  addBurst(at: Point, count: number, scale: number, confetti?: boolean): void;
  /** Runs `callback` once after the next frame; returns its cancel. */
  afterFrame(callback: () => void): () => void;
}

export interface HomeFlowsDeps {
  controller: GameController;
  cards: FlowCards;
  random: () => number;
  timers?: FlowTimers;
}

/** The screen before it is up: nothing to show on. */
const idleScreen: FlowScreen = {
  sound: () => {},
  haptic: () => {},
  toLocal: () => null,
  mascotCenter: () => null,
  size: () => ({ width: 0, height: 0 }),
  addPop: () => {},
  addBurst: () => {},
  afterFrame: () => () => {},
};

const pink = 0xffff4f8b;
const orange = 0xffff8a1f;
const purple = 0xff6c4df6;

/** A random id for a bubble or an invite: 0 to 2^30 - 1. */
function nextId(random: () => number): number {
  return Math.floor(random() * 2 ** 30);
}

/**
 * The home screen's own state of what comes and goes over it. It listens to
 * the controller while started; its observers rebuild the layers.
 */
export class HomeFlows extends Observable {
  readonly controller: GameController;
  private _screen: FlowScreen = idleScreen;
  private readonly _cards: FlowCards;
  private readonly _random: () => number;
  private readonly _timers: FlowTimers;

  banner: BannerContent | null = null;
  readonly bannerQueue: BannerContent[] = [];
  viralId: number | null = null;
  viralAt: Point = { x: 0, y: 0 };
  inviteId: number | null = null;
  inviteGame: Minigame = "label";
  inviteAt: Point = { x: 0, y: 0 };
  /** The AI level whose skill picker opened after a level-up. */
  skillLevel: number | null = null;
  /** Raised at every level-up: a new picker with a new entrance. */
  skillSerial = 0;
  covered = false;
  checkScheduled = false;

  private _picksOwed: boolean;
  private _mounted = false;
  private _viralTimer: unknown = null;
  private _bannerTimer: unknown = null;
  private _cancelCheck: (() => void) | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(deps: HomeFlowsDeps) {
    super();
    this.controller = deps.controller;
    this._cards = deps.cards;
    this._random = deps.random;
    this._timers = deps.timers ?? browserTimers;
    this._picksOwed = this.owesPicks;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The screen is up: listen, arm the viral timer, check the pending cards after the frame. */
  start(screen: FlowScreen): void {
    if (this._mounted) return;
    this._screen = screen;
    this._mounted = true;
    this._unsubscribe = this.controller.subscribe(() => this.onGameChanged());
    this.scheduleViral();
    this.scheduleCheck(true);
  }

  /** The screen goes: every timer and the pending check are cancelled. */
  dispose(): void {
    this._mounted = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._clearViral();
    this._clearBanner();
    this._cancelCheck?.();
    this._cancelCheck = null;
    this.checkScheduled = false;
  }

  /** Skill picks are owed and not put off, once the intro was seen. */
  get owesPicks(): boolean {
    const state = this.controller.state;
    return state.seenIntro && state.pendingSkills > 0 && !state.skillsLater;
  }

  get picksOwed(): boolean {
    return this._picksOwed;
  }

  /** The skill picker is open. */
  get pickerShown(): boolean {
    return this.skillLevel !== null || this._picksOwed;
  }

  private _changed(): void {
    this.notifyListeners();
  }

  // ---- The controller listener ----

  onGameChanged(): void {
    if (!this._mounted) return;
    const owes = this.owesPicks;
    if (owes !== this._picksOwed) {
      this._picksOwed = owes;
      this._changed();
    }
    for (let e = this.controller.takeEvent(); e !== undefined; e = this.controller.takeEvent()) {
      this.celebrate(e);
    }
    const c = this.controller;
    if (
      c.state.seenIntro &&
      c.payslip == null &&
      !c.giftPending &&
      c.pendingTitle == null &&
      c.pendingHq == null &&
      !c.owesGamesIntro
    ) {
      this.maybeInvite();
      return;
    }
    this.scheduleCheck();
    this.maybeInvite();
  }

  /** One event to its sound, haptic and banner. */
  celebrate(event: GameEvent): void {
    const screen = this._screen;
    switch (event.kind) {
      case "achievementUnlocked":
        screen.sound("goal");
        this.queueBanner({
          kicker: "Achievement unlocked",
          title: GameText.achievementName(event.achievement),
          body: l10n.achievementBody(Math.round(achievementBonus * 100)),
          icon: achievementIcon(event.achievement),
        });
        break;
      case "rivalBought":
        this.queueBanner({
          kicker: "Rival bought out",
          title: GameText.rivalName(event.index),
          body: l10n.rivalBoughtBody(GameText.rivalFactor),
          icon: "apartment",
        });
        break;
      case "patentFound": {
        screen.sound("unlock");
        const name = GameText.productName(event.product);
        this.queueBanner({
          kicker: "Patent found!",
          title: l10n.patentFoundTitle(name),
          body: l10n.patentFoundBody(name, Math.round(Patents.bonus(event.level) * 100)),
          icon: "lightbulb",
        });
        break;
      }
      case "investorsJoined":
        screen.sound("goal");
        this.queueBanner({
          kicker: "Investors joined",
          title: l10n.questInvestors(event.count),
          body: "Spend them on perks in Investors.",
        });
        break;
      case "hypeStarted": {
        screen.sound("hype");
        screen.haptic(true);
        const at = screen.mascotCenter();
        if (at) screen.addBurst(at, 16, 1.4);
        break;
      }
      case "productUnlocked":
        screen.sound("unlock");
        this.queueBanner({
          kicker: "New product",
          title: GameText.productName(event.index),
          body: GameText.productFlavour(event.index),
        });
        break;
      case "aiLevelUp":
        screen.sound("levelup");
        screen.haptic(true);
        this.skillLevel = event.level;
        this.skillSerial++;
        this._changed();
        break;
      default:
        unhandledEvent(event);
    }
  }

  // ---- Banners ----

  /** Banners wait while covered, before the intro, and while a payslip or the gift is pending. */
  get bannersWait(): boolean {
    const c = this.controller;
    return this.covered || !c.state.seenIntro || c.payslip != null || c.giftPending;
  }

  queueBanner(banner: BannerContent): void {
    this.bannerQueue.push(banner);
    if (this.banner === null && !this.bannersWait) this.nextBanner();
  }

  nextBanner(): void {
    if (!this._mounted) return;
    if (this.bannerQueue.length > 0 && !this.bannersWait) {
      const banner = this.bannerQueue.shift()!;
      this.banner = banner;
      this._changed();
      this._screen.haptic();
      this._clearBanner();
      this._bannerTimer = this._timers.set(() => {
        this._bannerTimer = null;
        if (!this._mounted) return;
        this.banner = null;
        this._changed();
        this._bannerTimer = this._timers.set(() => {
          this._bannerTimer = null;
          this.nextBanner();
        }, bannerGapMs);
      }, bannerMs(banner));
      return;
    }
    if (this.banner !== null) {
      this.banner = null;
      this._changed();
    }
  }

  private _clearBanner(): void {
    if (this._bannerTimer !== null) this._timers.clear(this._bannerTimer);
    this._bannerTimer = null;
  }

  // ---- Pending cards ----

  /**
   * Checks the pending cards after the next frame; with `afterPaint` (the
   * first check) only once the page's first paint is on screen, so that the
   * first screen shows before the cards' code is fetched.
   */
  scheduleCheck(afterPaint = false): void {
    if (this.checkScheduled || !this._mounted) return;
    this.checkScheduled = true;
    const check = () => {
      this._cancelCheck = null;
      this.checkScheduled = false;
      void this.showPending();
    };
    this._cancelCheck = this._screen.afterFrame(() => {
      if (afterPaint) this._cancelCheck = afterFirstPaint(check);
      else check();
    });
  }

  /** One pass: title and office banners, then at most one card. */
  async showPending(): Promise<void> {
    if (this.covered || !this._mounted) return;
    const c = this.controller;
    const seen = c.state.seenIntro;
    const title = c.pendingTitle;
    if (title != null && seen) {
      this.queueBanner({
        kicker: "New title",
        title: GameText.titleName(title),
        body: GameText.titleLine(title),
        icon: titleIcon(title),
      });
      c.markTitleCelebrated();
    }
    const hq = c.pendingHq;
    if (hq != null && seen) {
      this._screen.sound("unlock");
      this.queueBanner({
        kicker: "New office",
        title: GameText.hqName(hq),
        body: GameText.hqBody(hq),
      });
      c.markHqCelebrated();
    }
    this.covered = true;
    try {
      if (!c.state.seenIntro) {
        await this._cards.showIntro();
      } else if (c.payslip != null) {
        await this._cards.showPayslip();
        c.closePayslip();
      } else if (c.giftPending) {
        if (c.streakAtRisk) c.keepStreak();
        if (!this._mounted) return;
        await this._cards.showGift();
        c.closeGift();
        if (this._mounted && c.shouldAskReminders) await this.askReminders();
      }
    } finally {
      this.covered = false;
      // With no card due (or once it has closed) the first screen is complete.
      markFirstScreen();
    }
    if (!this._mounted) return;
    if (this.gamesIntroDue) void this.introduceGames();
    else if (this.banner === null) this.nextBanner();
  }

  async askReminders(): Promise<void> {
    const yes = await this._cards.confirm({
      title: "Remind you tomorrow?",
      body: "One notification a day when your gift is ready. Nothing else.",
      yes: "Remind me",
      no: "No thanks",
    });
    await this.controller.setReminders(yes);
  }

  // ---- Covering ----

  /**
   * Runs a page or card flow alone: while one runs a second is not started.
   * The viral timer waits meanwhile; afterwards banners and checks resume.
   */
  async cover(action: () => Promise<unknown>): Promise<void> {
    if (this.covered) return;
    this.covered = true;
    this._clearViral();
    try {
      await action();
    } finally {
      this.covered = false;
    }
    if (!this._mounted) return;
    if (this.viralId === null) this.scheduleViral();
    if (this.banner === null) this.nextBanner();
    this.scheduleCheck();
  }

  /** The games introduction is owed and the screen is free for it. */
  get gamesIntroDue(): boolean {
    return (
      this.controller.owesGamesIntro &&
      !this.bannersWait &&
      this.viralId === null &&
      this.skillLevel === null &&
      !this._picksOwed
    );
  }

  async introduceGames(): Promise<void> {
    this._screen.sound("unlock");
    this._screen.haptic(true);
    await this.cover(async () => {
      const game = this.controller.state.nextPlayedGame();
      const play = await this._cards.showGamesIntro(game);
      this.controller.finishGamesIntro();
      if (play && this._mounted) await this._cards.openMinigame(game);
    });
  }

  // ---- Viral bubble ----

  /** (Re)arms the viral timer: `seconds`, or 90 to 240 s. */
  scheduleViral(seconds?: number): void {
    this._clearViral();
    if (!this._mounted) return;
    const wait = seconds ?? 90 + Math.floor(this._random() * 151);
    this._viralTimer = this._timers.set(() => {
      this._viralTimer = null;
      if (!this._mounted) return;
      if (!this.controller.state.has("viral")) {
        this.scheduleViral(5);
      } else if (this.inviteId !== null) {
        this.scheduleViral(10);
      } else {
        const { width, height } = this._screen.size();
        this.viralId = nextId(this._random);
        const r1 = this._random();
        const r2 = this._random();
        this.viralAt = { x: 91 + r1 * (width - 182), y: height * (0.45 + 0.25 * r2) };
        this._changed();
      }
    }, wait * 1000);
  }

  private _clearViral(): void {
    if (this._viralTimer !== null) this._timers.clear(this._viralTimer);
    this._viralTimer = null;
  }

  /** The bubble was touched at a window point. */
  tapViral(position: Point): void {
    const screen = this._screen;
    const result = this.controller.catchViral();
    screen.haptic(true);
    const local = screen.toLocal(position);
    switch (result.surprise) {
      case "cash":
        screen.sound("viral");
        screen.addPop(position, result.cash, false, pink, "Viral post!");
        if (local) screen.addBurst(local, 14, 1.2);
        break;
      case "frenzy":
        screen.sound("hype");
        screen.addPop(position, 0, true, pink, "Frenzy! x7 for 20 seconds");
        break;
      case "hype":
        screen.addPop(position, 0, true, orange, "Instant hype!");
        break;
      case "jackpot":
        screen.sound("goal");
        screen.addPop(position, result.cash, true, purple, "An investor loves it!");
        if (local) screen.addBurst(local, 40, 2.2);
        break;
    }
    if (result.streakFrenzy) {
      screen.sound("hype");
      screen.addPop(
        { x: position.x, y: position.y - 72 },
        0,
        true,
        pink,
        l10n.trending(GameText.formatMultiplier(7), 15),
      );
      if (local) screen.addBurst(local, 46, 2, true);
    }
    this.viralGone();
  }

  viralMissed(): void {
    this.controller.missViral();
    this.viralGone();
  }

  viralGone(): void {
    this.viralId = null;
    this._changed();
    this.scheduleViral();
  }

  // ---- Minigame invites ----

  maybeInvite(): void {
    if (this.inviteId !== null || this.viralId !== null) return;
    if (this.bannersWait || this.skillLevel !== null || this._picksOwed) return;
    const game = this.controller.gameDue;
    if (game == null) return;
    this._screen.haptic();
    const { width, height } = this._screen.size();
    this.inviteId = nextId(this._random);
    this.inviteGame = game;
    const r1 = this._random();
    const r2 = this._random();
    this.inviteAt = { x: 107 + r1 * Math.max(0, width - 214), y: height * (0.42 + 0.25 * r2) };
    this._changed();
  }

  async tapInvite(): Promise<void> {
    const game = this.inviteGame;
    this._screen.haptic(true);
    this._screen.sound("unlock");
    this.inviteId = null;
    this._changed();
    if (game === "situation") {
      const index = this.controller.startSituation();
      if (index == null) {
        this.controller.gameMissed();
        return;
      }
      await this.cover(() => this._cards.showSituation(index));
      return;
    }
    await this.cover(() => this._cards.openMinigame(game));
  }

  inviteGone(): void {
    this.controller.gameMissed();
    this.inviteId = null;
    this._changed();
  }

  // ---- Skill picker ----

  skillPicked(_skill: Skill, position: Point): void {
    const screen = this._screen;
    screen.sound("goal");
    screen.haptic(true);
    const local = screen.toLocal(position);
    if (local) screen.addBurst(local, 24, 1.6);
    if (this.controller.state.pendingSkills === 0) {
      this.skillLevel = null;
      this._changed();
    }
  }

  skillsLater(): void {
    this._screen.haptic();
    this.controller.postponeSkills(true);
    this.skillLevel = null;
    this._changed();
  }
}
