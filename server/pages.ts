// The two short static pages of the game: privacy policy and terms of use.

function page(title: string, body: string): string {
  // Both arguments go into the markup unescaped, so a caller must pass text that is already valid
  // HTML; a bare "<" or "&" in either would be read as markup. The title lands twice, in the tab
  // title before "· Venturion" and in the h1, which is why bodies start their own headings at h2.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Venturion</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem;
    line-height: 1.5; color: #1e1a33; background: #f3f0ff; }
  h1 { color: #4a2fd0; }
  h2 { font-size: 1.1rem; margin-top: 1.75rem; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads; the route sends this same string to each visitor. Its promises
 * mirror values in the server and must change with them: the year matches the default `keepMs` of
 * 365 days, which the sweep applies to copies and install records alike, and the twelve symbols
 * match the code pattern of the save routes.
 */
export const privacyPage = page(
  "Privacy policy",
  `<p>Venturion is a single-player game. It has no accounts, no advertising and no tracking
cookies, and it never asks for your name, e-mail address or location.</p>

<h2>On your device</h2>
<p>The game keeps your progress and settings in your browser's storage. Clearing the site's
data removes them.</p>

<h2>Usage statistics</h2>
<p>While "Share play statistics" is on in Settings, the game counts, per day, how often things
happen in it (openings, minutes played, taps, gifts, games, sales and the like) and a few
one-time steps (the first purchase, each product and AI level reached, features unlocked). It
sends these counts to our server together with a random install number made on your device,
the day you first played, the platform ("web") and the game's version. Nothing else is sent.
The server adds the counts to daily totals per platform and version; it keeps the install
number with its first day and the time of its last upload, and deletes that record after a
year without uploads. Turning the switch off stops counting and sending at once and deletes
the counts not yet sent.</p>

<h2>Cloud save</h2>
<p>While cloud save is on, the game uploads a copy of your progress and its net worth to our
server under your twelve-symbol save code. Anyone who knows the code can load that copy, so
keep it to yourself. Turning cloud save off, or resetting your progress, deletes the copy.
Copies that have not been updated for a year are deleted.</p>

<h2>Server records</h2>
<p>The server does not log save codes. To stop codes from being guessed, it remembers for a
few minutes, in memory only, how often an internet address asked for codes that do not
exist.</p>

<h2>Reminders</h2>
<p>The daily gift reminder is a notification of your own browser, shown only if you allow it.
Nothing about it is sent to us.</p>`,
);

/**
 * The link to the privacy policy is an absolute path that must match the route registered in
 * `buildServer`, or it leads nowhere. The year named for cloud copies is the same 365-day default,
 * so a server run with another `keepMs` needs different wording on both pages.
 */
export const termsPage = page(
  "Terms of use",
  `<p>Venturion is a free game for fun. Its money, products and companies are make-believe and
have no value outside the game; nothing in it can be bought or paid out.</p>

<h2>Your save</h2>
<p>We try to keep cloud copies safe, but the service comes as it is, without any promise that
it is always available or that a copy is never lost. Copies not updated for a year are
deleted. Do not try to read, guess or overwrite other players' save codes or to overload the
server.</p>

<h2>Changes</h2>
<p>The game and these terms may change with new versions. See also the
<a href="/venturion/privacy">privacy policy</a>.</p>`,
);
