/*
 * Turns each message key of the catalogue into finished English text by filling a template with
 * its parameters. String parameters go in exactly as they arrive, while numbers pass through one
 * of two integer writers, one bare and one with thousands separators. Messages whose wording
 * depends on a count choose between two ready-built texts, and one message picks its article from
 * the name it is given. No call changes any state, so one instance can serve every caller, in any
 * order.
 */
import type { AppLocalizations } from "./app_localizations";

/** An integer written as plain decimal digits, without grouping. */
function plain(n: number): string {
  // NaN and the infinities leave here as their names, because the BigInt conversion below throws
  // on them and the zero fallback would print NaN as 0.
  if (!Number.isFinite(n)) return String(n);
  // Fractions are cut toward zero, not rounded: 2.9 gives 2 and -2.9 gives -2. A value such as
  // -0.5 truncates to -0, which the fallback turns into 0.
  const i = Math.trunc(n) || 0;
  // String switches to exponent form from 1e21 on, so larger values go through BigInt, which
  // writes every digit. BigInt accepts only whole numbers, so the truncation has to come first.
  return Math.abs(i) < 1e21 ? String(i) : BigInt(i).toString();
}

/** An integer with its digits grouped by three from the right with ",". */
function grouped(n: number): string {
  // Without this exit the letters of "Infinity" would be grouped like digits, giving "In,fin,ity".
  if (!Number.isFinite(n)) return String(n);
  const text = plain(n);
  // The sign is set aside so that it does not count as a digit; otherwise -123456 would come out
  // as "-,123,456".
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  // The leading group holds one to three digits. Seven digits leave a remainder of 1, so 1234567
  // starts with "1"; six leave 0, which becomes 3, as an empty head would put a comma in front of
  // the number.
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  // What remains after the head is a multiple of three, so each slice is full: 1234567 grows from
  // "1" to "1,234" to "1,234,567". Numbers of up to three digits skip the loop.
  for (let k = head; k < digits.length; k += 3) out += "," + digits.slice(k, k + 3);
  return negative ? "-" + out : out;
}

/** "an" before a word that starts with a vowel, else "a". */
function article(word: string): string {
  // Only the first letter is tested, in either case, so the choice follows spelling and not sound.
  // An empty word gets "a".
  return /^[aeiou]/i.test(word) ? "an" : "a";
}

/** The English catalogue. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = "en";

  /**
   * The "one" text for a count of exactly 1, the "other" text for every other
   * count, 0 included. (Intl's English rules also take -1 as "one", and the
   * one texts spell out a literal 1.)
   */
  private _plural(count: number, one: string, other: string): string {
    // The raw count is compared, before any truncation, so callers should pass whole numbers: 1.5
    // takes the "other" text although it would be printed as 1. Both texts are already built when
    // this runs.
    return count === 1 ? one : other;
  }

  // ---- Money, rates and times ----
  money(amount: string): string {
    // The first dollar sign is literal and the second opens the placeholder, so "1.50" becomes
    // "$1.50".
    return `$${amount}`;
  }
  moneyScaled(amount: string, scale: string): string {
    return `$${amount} ${scale}`;
  }
  perSecond(amount: string): string {
    return `${amount}/sec`;
  }
  perRun(amount: string, time: string): string {
    return `${amount}/${time}`;
  }
  runSeconds(seconds: string): string {
    return `${seconds}s`;
  }
  runMinutesSeconds(minutes: number, seconds: number): string {
    // Nothing is padded or carried over: 1 and 5 give "1m 5s", and 90 seconds would stay "90s".
    // The caller splits the time beforehand.
    return `${plain(minutes)}m ${plain(seconds)}s`;
  }
  durationMinutes(minutes: number): string {
    return `${plain(minutes)}m`;
  }
  durationHoursMinutes(hours: number, minutes: number): string {
    return `${plain(hours)}h ${plain(minutes)}m`;
  }
  durationDaysHours(days: number, hours: number): string {
    return `${plain(days)}d ${plain(hours)}h`;
  }
  hypeActive(factor: string, time: string): string {
    return `Hype! Everything x${factor} ${time}`;
  }

  // ---- Home screen, product rows and bars ----
  buyCount(count: number): string {
    return `Buy x${plain(count)}`;
  }
  milestoneProfit(factor: number): string {
    return `Profit x${plain(factor)}!`;
  }
  milestoneSpeed(factor: number): string {
    return `Speed x${plain(factor)}!`;
  }
  perkProfit(units: number): string {
    return `Profit x2 at ${plain(units)}`;
  }
  perkSpeed(units: number): string {
    return `Speed x2 at ${plain(units)}`;
  }
  trending(multiplier: string, seconds: number): string {
    return `Trending! x${multiplier} for ${plain(seconds)} seconds`;
  }
  gameInvite(name: string): string {
    return `${name}!`;
  }
  boostActive(time: string): string {
    // The factor is fixed text, matching applyOffline, which counts time under a boost twice. A
    // different boost factor would need new wording here and in eventPrizeBoost.
    return `2x ${time}`;
  }
  frenzyActive(time: string): string {
    return `x7 ${time}`;
  }
  sellGain(multiplier: string): string {
    return `x${multiplier}`;
  }
  rivalBadge(factor: string): string {
    return `${factor}x`;
  }

  // ---- AI tab ----
  aiName(word: string): string {
    return `${word} AI`;
  }
  aiNameNumbered(word: string, number: number): string {
    return `${word} ${plain(number)} AI`;
  }
  aiPerTap(amount: string): string {
    return `${amount} a tap`;
  }
  aiAutoTapEffect(taps: number): string {
    // The singular text says "once" and carries no number, so the count appears only in the other
    // form.
    return this._plural(
      taps,
      `Your AI taps itself once a second`,
      `Your AI taps itself ${plain(taps)} times a second`,
    );
  }
  aiSmarterEffect(name: string): string {
    return `Becomes ${name}: all income x2`;
  }
  aiLevelShort(level: number, max: number): string {
    return `${plain(level)}/${plain(max)}`;
  }
  perkNext(effect: string): string {
    return `Next: ${effect}`;
  }
  perkTapsEffect(percent: number): string {
    return `Taps pay ${plain(percent)}% more`;
  }
  perkHypeEffect(seconds: number): string {
    return `Hype lasts ${plain(seconds)} seconds longer`;
  }

  // ---- Celebrations on the home screen ----
  achievementBody(percent: number): string {
    // The plus sign is part of the text, so the percentage is expected to be zero or more. It is a
    // whole percentage, not a fraction: 5 reads "+5%", while 0.05 would be cut to "+0%".
    return `+${plain(percent)}% income, for good`;
  }
  rivalBoughtBody(factor: string): string {
    return `Everything earns ${factor}x from now on`;
  }
  patentFoundTitle(product: string): string {
    return `${product} patent`;
  }
  patentFoundBody(product: string, percent: number): string {
    return `${product} now earns ${plain(percent)}% more, for good.`;
  }
  questInvestors(count: number): string {
    return this._plural(count, `+1 investor`, `+${plain(count)} investors`);
  }

  // ---- Quests, daily quests and achievements ----
  questReward(amount: string): string {
    return `+${amount}`;
  }
  questCount(done: number, target: number): string {
    // Progress is not held to the target here: 12 of 10 reads "12/10". Both sides are grouped, as
    // in "1,500/10,000".
    return `${grouped(done)}/${grouped(target)}`;
  }
  questProduct(units: number): string {
    return `Get one product to ${grouped(units)}`;
  }
  questUnlock(count: number): string {
    return `Unlock ${plain(count)} products`;
  }
  questSmarter(name: string): string {
    return `Upgrade to ${name}`;
  }
  questEarn(amount: string): string {
    return `Reach a net worth of ${amount}`;
  }
  questTaps(count: number): string {
    return `Tap your AI ${grouped(count)} times`;
  }
  questHype(count: number): string {
    // A count of 1 drops the number altogether, while 0 still takes the plural and reads "0
    // times".
    return this._plural(count, `Hype your AI`, `Hype your AI ${grouped(count)} times`);
  }
  questViral(count: number): string {
    return this._plural(count, `Tap a viral post`, `Tap ${grouped(count)} viral posts`);
  }
  questSell(count: number): string {
    return this._plural(count, `Sell your company`, `Sell ${plain(count)} companies`);
  }
  dailyBuy(count: number): string {
    return `Buy ${grouped(count)} products`;
  }
  dailyNew(time: string): string {
    return `New in ${time}`;
  }
  achievementsBonus(percent: number): string {
    return `+${plain(percent)}% income`;
  }
  achievementUnlockedOn(date: string): string {
    return `Unlocked ${date}`;
  }
  achTapsLine(count: number): string {
    // There is no singular form here or in the similar achievement lines below, so the wording
    // suits targets above 1.
    return `Tap the AI ${grouped(count)} times`;
  }
  achHypeLine(count: number): string {
    return `Hype the AI ${grouped(count)} times`;
  }
  achOwnLine(count: number): string {
    return `Own ${grouped(count)} of one product`;
  }
  achViralsLine(count: number): string {
    return `Catch ${grouped(count)} viral posts`;
  }
  achBigSaleLine(multiplier: string): string {
    return `Sell a company for ${multiplier}x or more`;
  }
  titlesCount(count: number, total: number): string {
    return `${plain(count)} of ${plain(total)}`;
  }

  // ---- Skills ----
  skillProduct(product: string, factor: string): string {
    return `${product} x${factor}`;
  }
  skillTaps(factor: string): string {
    return `Taps x${factor}`;
  }
  skillViral(factor: string): string {
    return `Viral x${factor}`;
  }
  skillQuests(factor: string): string {
    return `Quests x${factor}`;
  }
  skillProductBody(product: string, factor: string): string {
    return `${product} earns ${factor}x more`;
  }
  skillTapsBody(factor: string): string {
    return `Every tap on your AI pays ${factor}x`;
  }
  skillViralBody(factor: string): string {
    return `Viral posts pay ${factor}x`;
  }
  skillQuestsBody(factor: string): string {
    return `Quests pay ${factor}x`;
  }
  skillCashBody(minutes: number): string {
    return `Get ${plain(minutes)} minutes of income now`;
  }

  // ---- Investors and perks ----
  investorsCount(count: number): string {
    return this._plural(count, `1 investor`, `${plain(count)} investors`);
  }
  perkLevel(level: number, max: number): string {
    return `Level ${plain(level)}/${plain(max)}`;
  }
  perkAwayEffect(hours: number): string {
    return `Agents earn ${plain(hours)} more hours while you're away`;
  }
  perkQuestsEffect(percent: number): string {
    return `Quests pay ${plain(percent)}% more`;
  }
  perkViralEffect(percent: number): string {
    return `Viral posts pay ${plain(percent)}% more`;
  }
  perkSmartStartEffect(name: string): string {
    // The article is chosen from the name itself, so the name must come without one: "Owl AI"
    // gives "an Owl AI".
    return `New companies start with ${article(name)} ${name}`;
  }

  // ---- Selling, patents and rivals ----
  sellBody(multiplier: string): string {
    return `Your next company earns ${multiplier}x more, forever.`;
  }
  sellGetsInvestors(count: number): string {
    return this._plural(
      count,
      `1 investor to spend on perks`,
      `${plain(count)} investors to spend on perks`,
    );
  }
  sellGetsPatents(count: number): string {
    return this._plural(count, `1 patent`, `${plain(count)} patents`);
  }
  sellNeedNetWorth(amount: string): string {
    return `A net worth of ${amount}`;
  }
  sellNeedProgress(current: string, needed: string): string {
    return `${current} of ${needed}`;
  }
  patentsFound(found: number, total: number): string {
    return `${plain(found)} of ${plain(total)} found`;
  }
  patentBonus(percent: number): string {
    return `+${plain(percent)}%`;
  }
  rivalsBody(percent: number): string {
    return `Buy out your rivals. For every rival, you get ${plain(percent)}% earning multiplier and one of their patents.`;
  }
  rivalsEarn(multiplier: string): string {
    return `Thanks to them, everything earns ${multiplier}x`;
  }
  rivalsCount(bought: number, total: number): string {
    return `${plain(bought)} of ${plain(total)} bought out`;
  }
  rivalsMore(count: number): string {
    // Zero is not special and reads "0 more rivals after this one"; whether to show the line at
    // all is up to the caller.
    return this._plural(
      count,
      `1 more rival after this one`,
      `${plain(count)} more rivals after this one`,
    );
  }

  // ---- Net worth page ----
  nextTitleAt(title: string, amount: string): string {
    return `Next: ${title} at ${amount}`;
  }
  netWorthToday(amount: string): string {
    return `${amount} today`;
  }
  titleLockedAt(amount: string): string {
    return `At ${amount}`;
  }
  statDays(days: number): string {
    return this._plural(days, `1 day`, `${grouped(days)} days`);
  }
  statOf(count: number, total: number): string {
    return `${plain(count)} of ${plain(total)}`;
  }
  statNumber(value: number): string {
    return `${grouped(value)}`;
  }
  statPlayedValue(hours: number, minutes: number): string {
    // Hours are grouped because a total can pass a thousand, as in "1,250 h 5 min". Minutes are
    // what is left over after whole hours, and are not carried here.
    return `${grouped(hours)} h ${plain(minutes)} min`;
  }

  // ---- Weekend event, gift, payslip, boost and reminder ----
  eventPrizeGoal(amount: string): string {
    return `Earn ${amount}`;
  }
  eventPrizeNumber(number: number, total: number): string {
    // The number is printed as given. A caller starting from the zero-based eventPrizes has to add
    // 1 to show the first prize as "Prize 1 of 4".
    return `Prize ${plain(number)} of ${plain(total)}`;
  }
  eventPrizeBoost(hours: number): string {
    // Takes the amount of a "boost" prize, which claimPrize also counts in hours: an amount of 1
    // reads "1 hour of 2x boost".
    return this._plural(hours, `1 hour of 2x boost`, `${plain(hours)} hours of 2x boost`);
  }
  giftInARow(days: number): string {
    return `${grouped(days)} days in a row`;
  }
  payslipPaidMax(time: string): string {
    return `${time}, the most`;
  }
  boostEndsIn(time: string): string {
    return `Boost ends in ${time}`;
  }
  eventEndsIn(time: string): string {
    return `Ends in ${time}`;
  }
  reminderStreak(day: number): string {
    return `Day ${plain(day)} of your streak is waiting.`;
  }

  // ---- Minigames ----
  gameBattleHow(rival: string): string {
    return `${rival} won't go quietly. Tap fast to win the argument.`;
  }
  gameLaunchHow(product: string): string {
    return `${product} goes live today. Tap as fast as you can for sign-ups.`;
  }
  gameCombo(count: number): string {
    return `${plain(count)} in a row`;
  }
  gameSignups(count: number): string {
    return `${grouped(count)} sign-ups`;
  }
  gameMoon(multiplier: string): string {
    return `To the moon! Sold at x${multiplier}`;
  }
  gameSold(multiplier: string): string {
    return `Sold at x${multiplier}`;
  }

  // ---- Settings ----
  cloudAgo(time: string): string {
    return `${time} ago`;
  }
  cloudLoadConfirmBody(amount: string, ago: string): string {
    // The second parameter must already hold the whole phrase, such as "2h 5m ago" from cloudAgo,
    // since this sentence adds no "ago" of its own.
    return `Net worth ${amount}, saved ${ago}. The game on this phone will be replaced.`;
  }
}
