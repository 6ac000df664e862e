/*
 * Checks the English texts through the shared catalogue and the lookup that creates it. Most tests
 * pass a count or finished strings to one message and compare the whole text, so wording, plural
 * form, digit grouping and parameter order are all pinned down. Changing a text in the catalogue
 * means changing it here as well.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn as l, lookupAppLocalizations } from "./app_localizations";

describe("plural messages", () => {
  // Zero takes the plural form. The singular of the last two texts drops the number altogether, so
  // it cannot be made by just cutting an s.
  it.each([
    [0, "0 investors", "+0 investors", "Sell 0 companies", "Hype your AI 0 times"],
    [1, "1 investor", "+1 investor", "Sell your company", "Hype your AI"],
    [2, "2 investors", "+2 investors", "Sell 2 companies", "Hype your AI 2 times"],
  ])("count %d", (count, investors, quest, sell, hype) => {
    expect(l.investorsCount(count)).toBe(investors);
    expect(l.questInvestors(count)).toBe(quest);
    expect(l.questSell(count)).toBe(sell);
    expect(l.questHype(count)).toBe(hype);
  });

  it.each([
    [1, "Your AI taps itself once a second", "1 more rival after this one", "1 day"],
    [3, "Your AI taps itself 3 times a second", "3 more rivals after this one", "3 days"],
  ])("one and other forms at %d", (count, autoTap, rivals, days) => {
    expect(l.aiAutoTapEffect(count)).toBe(autoTap);
    expect(l.rivalsMore(count)).toBe(rivals);
    expect(l.statDays(count)).toBe(days);
  });

  it("takes the other form for every count but exactly 1", () => {
    // The singular is chosen by the exact value 1, not by its magnitude, so -1 reads as a plural.
    expect(l.investorsCount(-1)).toBe("-1 investors");
    expect(l.sellGetsPatents(-1)).toBe("-1 patents");
    expect(l.questSell(-1)).toBe("Sell -1 companies");
  });

  it("writes a grouped count in the other form", () => {
    expect(l.questViral(1)).toBe("Tap a viral post");
    expect(l.questViral(1500)).toBe("Tap 1,500 viral posts");
    expect(l.statDays(1234)).toBe("1,234 days");
    expect(l.eventPrizeBoost(1)).toBe("1 hour of 2x boost");
    expect(l.eventPrizeBoost(2)).toBe("2 hours of 2x boost");
  });
});

describe("parameters", () => {
  // 999 and 1000 sit on either side of the first separator, and a minus sign does not count as a
  // digit.
  it.each([
    [0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1,000"],
    [12345, "12,345"],
    [999999, "999,999"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
  ])("groups %d as %s", (n, text) => {
    expect(l.statNumber(n)).toBe(text);
  });

  it("writes integers as plain digits", () => {
    // A buy count stays ungrouped while the quest counts below get commas, so the two kinds of
    // number must not share one formatter.
    expect(l.buyCount(1234567)).toBe("Buy x1234567");
    expect(l.questTaps(1234567)).toBe("Tap your AI 1,234,567 times");
    expect(l.questCount(1500, 10000)).toBe("1,500/10,000");
  });

  it("keeps the dollar sign before formatted amounts", () => {
    expect(l.money("5")).toBe("$5");
    expect(l.moneyScaled("1.23", "million")).toBe("$1.23 million");
    expect(l.perSecond("$5")).toBe("$5/sec");
  });

  it("inserts parameters in their listed order", () => {
    expect(l.statPlayedValue(1234, 5)).toBe("1,234 h 5 min");
    expect(l.runMinutesSeconds(1, 5)).toBe("1m 5s");
    expect(l.nextTitleAt("Millionaire", "$1.00 million")).toBe(
      "Next: Millionaire at $1.00 million",
    );
    expect(l.cloudLoadConfirmBody("$5", "2h 5m ago")).toBe(
      "Net worth $5, saved 2h 5m ago. The game on this phone will be replaced.",
    );
    expect(l.patentFoundBody("Chatbot", 25)).toBe("Chatbot now earns 25% more, for good.");
  });

  it("writes fixed-value callers' texts", () => {
    expect(l.trending("7.0", 15)).toBe("Trending! x7.0 for 15 seconds");
    expect(l.rivalsBody(200)).toBe(
      "Buy out your rivals. For every rival, you get 200% earning multiplier and one of their patents.",
    );
    expect(l.eventEndsIn("1d 2h")).toBe("Ends in 1d 2h");
    expect(l.gameBattleHow("Blub Labs")).toBe(
      "Blub Labs won't go quietly. Tap fast to win the argument.",
    );
  });

  // The article follows the first letter of the name passed in, so Octopus takes "an" and
  // Singularity takes "a".
  it.each([
    ["Goldfish AI", "New companies start with a Goldfish AI"],
    ["Octopus AI", "New companies start with an Octopus AI"],
    ["Owl AI", "New companies start with an Owl AI"],
    ["Oracle AI", "New companies start with an Oracle AI"],
    ["Singularity 2 AI", "New companies start with a Singularity 2 AI"],
  ])("puts the right article before %s", (name, text) => {
    expect(l.perkSmartStartEffect(name)).toBe(text);
  });
});

describe("lookup", () => {
  // Only the part before a hyphen or underscore counts, in lower case, so the region is ignored
  // and localeName is plain "en".
  it.each(["en", "en-GB", "en_US", "EN"])("gives English for %s", (locale) => {
    const c = lookupAppLocalizations(locale);
    expect(c.localeName).toBe("en");
    expect(c.buyCount(10)).toBe("Buy x10");
  });

  it("refuses other languages", () => {
    // The pattern is anchored at the start only, which leaves the rest of the message free to
    // change.
    expect(() => lookupAppLocalizations("fr-FR")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"\. /,
    );
  });
});
