import { AppLocalizationsEn } from "./app_localizations_en";

/**
 * The message catalogue: every text with parameters, one operation per
 * message key. Parameters come in the listed order; texts are returned
 * finished. Money, multipliers and durations arrive already formatted.
 */
export interface AppLocalizations {
  /** Locale of the texts ("en"). */
  readonly localeName: string;

  // ---- Money, rates and times ----
  /** "${amount}" */
  money(amount: string): string;
  /** "${amount} {scale}" */
  moneyScaled(amount: string, scale: string): string;
  /** "{amount}/sec" */
  perSecond(amount: string): string;
  /** "{amount}/{time}" */
  perRun(amount: string, time: string): string;
  /** "{seconds}s" */
  runSeconds(seconds: string): string;
  /** "{minutes}m {seconds}s" */
  runMinutesSeconds(minutes: number, seconds: number): string;
  /** "{minutes}m" */
  durationMinutes(minutes: number): string;
  /** "{hours}h {minutes}m" */
  durationHoursMinutes(hours: number, minutes: number): string;
  /** "{days}d {hours}h" */
  durationDaysHours(days: number, hours: number): string;
  /** "Hype! Everything x{factor} {time}" */
  hypeActive(factor: string, time: string): string;

  // ---- Home screen, product rows and bars ----
  /** "Buy x{count}" */
  buyCount(count: number): string;
  /** "Profit x{factor}!" */
  milestoneProfit(factor: number): string;
  /** "Speed x{factor}!" */
  milestoneSpeed(factor: number): string;
  /** "Profit x2 at {units}" */
  perkProfit(units: number): string;
  /** "Speed x2 at {units}" */
  perkSpeed(units: number): string;
  /** "Trending! x{multiplier} for {seconds} seconds" */
  trending(multiplier: string, seconds: number): string;
  /** "{name}!" */
  gameInvite(name: string): string;
  /** "2x {time}" */
  boostActive(time: string): string;
  /** "x7 {time}" */
  frenzyActive(time: string): string;
  /** "x{multiplier}" */
  sellGain(multiplier: string): string;
  /** "{factor}x" */
  rivalBadge(factor: string): string;

  // ---- AI tab ----
  /** "{word} AI" */
  aiName(word: string): string;
  /** "{word} {number} AI" */
  aiNameNumbered(word: string, number: number): string;
  /** "{amount} a tap" */
  aiPerTap(amount: string): string;
  /** one: "Your AI taps itself once a second"; other: "Your AI taps itself {taps} times a second" */
  aiAutoTapEffect(taps: number): string;
  /** "Becomes {name}: all income x2" */
  aiSmarterEffect(name: string): string;
  /** "{level}/{max}" */
  aiLevelShort(level: number, max: number): string;
  /** "Next: {effect}" */
  perkNext(effect: string): string;
  /** "Taps pay {percent}% more" */
  perkTapsEffect(percent: number): string;
  /** "Hype lasts {seconds} seconds longer" */
  perkHypeEffect(seconds: number): string;

  // ---- Celebrations on the home screen ----
  /** "+{percent}% income, for good" */
  achievementBody(percent: number): string;
  /** "Everything earns {factor}x from now on" */
  rivalBoughtBody(factor: string): string;
  /** "{product} patent" */
  patentFoundTitle(product: string): string;
  /** "{product} now earns {percent}% more, for good." */
  patentFoundBody(product: string, percent: number): string;
  /** one: "+1 investor"; other: "+{count} investors" */
  questInvestors(count: number): string;

  // ---- Quests, daily quests and achievements ----
  /** "+{amount}" */
  questReward(amount: string): string;
  /** "{done}/{target}" */
  questCount(done: number, target: number): string;
  /** "Get one product to {units}" */
  questProduct(units: number): string;
  /** "Unlock {count} products" */
  questUnlock(count: number): string;
  /** "Upgrade to {name}" */
  questSmarter(name: string): string;
  /** "Reach a net worth of {amount}" */
  questEarn(amount: string): string;
  /** "Tap your AI {count} times" */
  questTaps(count: number): string;
  /** one: "Hype your AI"; other: "Hype your AI {count} times" */
  questHype(count: number): string;
  /** one: "Tap a viral post"; other: "Tap {count} viral posts" */
  questViral(count: number): string;
  /** one: "Sell your company"; other: "Sell {count} companies" */
  questSell(count: number): string;
  /** "Buy {count} products" */
  dailyBuy(count: number): string;
  /** "New in {time}" */
  dailyNew(time: string): string;
  /** "+{percent}% income" */
  achievementsBonus(percent: number): string;
  /** "Unlocked {date}" */
  achievementUnlockedOn(date: string): string;
  /** "Tap the AI {count} times" */
  achTapsLine(count: number): string;
  /** "Hype the AI {count} times" */
  achHypeLine(count: number): string;
  /** "Own {count} of one product" */
  achOwnLine(count: number): string;
  /** "Catch {count} viral posts" */
  achViralsLine(count: number): string;
  /** "Sell a company for {multiplier}x or more" */
  achBigSaleLine(multiplier: string): string;
  /** "{count} of {total}" */
  titlesCount(count: number, total: number): string;

  // ---- Skills ----
  /** "{product} x{factor}" */
  skillProduct(product: string, factor: string): string;
  /** "Taps x{factor}" */
  skillTaps(factor: string): string;
  /** "Viral x{factor}" */
  skillViral(factor: string): string;
  /** "Quests x{factor}" */
  skillQuests(factor: string): string;
  /** "{product} earns {factor}x more" */
  skillProductBody(product: string, factor: string): string;
  /** "Every tap on your AI pays {factor}x" */
  skillTapsBody(factor: string): string;
  /** "Viral posts pay {factor}x" */
  skillViralBody(factor: string): string;
  /** "Quests pay {factor}x" */
  skillQuestsBody(factor: string): string;
  /** "Get {minutes} minutes of income now" */
  skillCashBody(minutes: number): string;

  // ---- Investors and perks ----
  /** one: "1 investor"; other: "{count} investors" */
  investorsCount(count: number): string;
  /** "Level {level}/{max}" */
  perkLevel(level: number, max: number): string;
  /** "Agents earn {hours} more hours while you're away" */
  perkAwayEffect(hours: number): string;
  /** "Quests pay {percent}% more" */
  perkQuestsEffect(percent: number): string;
  /** "Viral posts pay {percent}% more" */
  perkViralEffect(percent: number): string;
  /** "New companies start with a {name}", "an" before a name starting with a vowel */
  perkSmartStartEffect(name: string): string;

  // ---- Selling, patents and rivals ----
  /** "Your next company earns {multiplier}x more, forever." */
  sellBody(multiplier: string): string;
  /** one: "1 investor to spend on perks"; other: "{count} investors to spend on perks" */
  sellGetsInvestors(count: number): string;
  /** one: "1 patent"; other: "{count} patents" */
  sellGetsPatents(count: number): string;
  /** "A net worth of {amount}" */
  sellNeedNetWorth(amount: string): string;
  /** "{current} of {needed}" */
  sellNeedProgress(current: string, needed: string): string;
  /** "{found} of {total} found" */
  patentsFound(found: number, total: number): string;
  /** "+{percent}%" */
  patentBonus(percent: number): string;
  /** "Buy out your rivals. For every rival, you get {percent}% earning multiplier and one of their patents." */
  rivalsBody(percent: number): string;
  /** "Thanks to them, everything earns {multiplier}x" */
  rivalsEarn(multiplier: string): string;
  /** "{bought} of {total} bought out" */
  rivalsCount(bought: number, total: number): string;
  /** one: "1 more rival after this one"; other: "{count} more rivals after this one" */
  rivalsMore(count: number): string;

  // ---- Net worth page ----
  /** "Next: {title} at {amount}" */
  nextTitleAt(title: string, amount: string): string;
  /** "{amount} today" */
  netWorthToday(amount: string): string;
  /** "At {amount}" */
  titleLockedAt(amount: string): string;
  /** one: "1 day"; other: "{days} days" */
  statDays(days: number): string;
  /** "{count} of {total}" */
  statOf(count: number, total: number): string;
  /** "{value}" */
  statNumber(value: number): string;
  /** "{hours} h {minutes} min" */
  statPlayedValue(hours: number, minutes: number): string;

  // ---- Weekend event, gift, payslip, boost and reminder ----
  /** "Earn {amount}" */
  eventPrizeGoal(amount: string): string;
  /** "Prize {number} of {total}" */
  eventPrizeNumber(number: number, total: number): string;
  /** one: "1 hour of 2x boost"; other: "{hours} hours of 2x boost" */
  eventPrizeBoost(hours: number): string;
  /** "{days} days in a row" */
  giftInARow(days: number): string;
  /** "{time}, the most" */
  payslipPaidMax(time: string): string;
  /** "Boost ends in {time}" */
  boostEndsIn(time: string): string;
  /** "Ends in {time}" */
  eventEndsIn(time: string): string;
  /** "Day {day} of your streak is waiting." */
  reminderStreak(day: number): string;

  // ---- Minigames ----
  /** "{rival} won't go quietly. Tap fast to win the argument." */
  gameBattleHow(rival: string): string;
  /** "{product} goes live today. Tap as fast as you can for sign-ups." */
  gameLaunchHow(product: string): string;
  /** "{count} in a row" */
  gameCombo(count: number): string;
  /** "{count} sign-ups" */
  gameSignups(count: number): string;
  /** "To the moon! Sold at x{multiplier}" */
  gameMoon(multiplier: string): string;
  /** "Sold at x{multiplier}" */
  gameSold(multiplier: string): string;

  // ---- Settings ----
  /** "{time} ago" */
  cloudAgo(time: string): string;
  /** "Net worth {amount}, saved {ago}. The game on this phone will be replaced." */
  cloudLoadConfirmBody(amount: string, ago: string): string;
}

/** Languages the catalogue has texts for. */
const supportedLanguages: readonly string[] = ["en"];

/** The language code of a locale tag such as "en", "en-GB" or "en_US", in lower case. */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The catalogue for a locale; only English exists, anything else is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (supportedLanguages.includes(languageOf(locale))) return new AppLocalizationsEn();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "The app's localisation setup does not support this locale.",
  );
}

/** The one English catalogue shared by screens and services. */
export const appLocalizationsEn: AppLocalizations = lookupAppLocalizations("en");
