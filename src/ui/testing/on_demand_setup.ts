import { preloadOnDemand } from "../on_demand";

// Component tests find the code the game loads on demand loaded already: a busy
// machine's slow first import cannot time a test out, and an on-demand view
// renders at once instead of after its Suspense fallback, whose reveal waits
// on the timers (300 ms, or never under fake timers).
if (typeof document !== "undefined") {
  // jsdom loads no images: a photo decodes at once (the label game shows one as soon as it starts).
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
  await Promise.all([
    import("../home/home_screen"),
    import("../games/minigame_page"),
    import("../games/open_minigame"),
    import("../games/situation_card"),
    import("../games/game_invite"),
    import("../cards"),
    import("../pages/quests_page"),
    import("../pages/net_worth_page"),
    import("../pages/settings_page"),
    import("../pages/licence_page"),
    import("../pages/boost_page"),
    import("../pages/rivals_page"),
    import("../pages/company_page"),
  ]);
  await preloadOnDemand();
}
