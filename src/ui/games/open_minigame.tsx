import type { GameFeel } from "../feedback/game_feel";
import type { LayerStack } from "../layers";
import { openPage } from "../open_page";
import type { MinigameController } from "./minigame_page";
import type { PageGame } from "./minigame_session";

// The minigame page's code loads only when a game is opened.

/** Opens the minigame page for `game`; completes when the page is closed. */
export async function openGamePage(
  controller: MinigameController,
  feel: GameFeel,
  game: PageGame,
  layers?: LayerStack,
): Promise<void> {
  const { MinigamePage } = await import("./minigame_page");
  await openPage(<MinigamePage controller={controller} feel={feel} game={game} />, layers);
}

/** Opens the boardroom battle against `rival`; completes when its page is closed. */
export async function openMinigame(
  controller: MinigameController,
  feel: GameFeel,
  rival?: number,
  layers?: LayerStack,
): Promise<void> {
  const { MinigamePage } = await import("./minigame_page");
  await openPage(
    <MinigamePage controller={controller} feel={feel} game="battle" rival={rival} />,
    layers,
  );
}
