// The first launch's card, on its own so that a first visit fetches only it
// and the mascot it shows, not the reward cards' code.
import type { GameController } from "../game/game_controller";
import { FilledButton } from "../theme/buttons";
import { Mascot } from "./art/mascot";
import type { LayerStack } from "./layers";
import { CenterCard, showCenter } from "./overlays";
import styles from "./intro_card.module.css";

export interface IntroCardOptions {
  /** The stack to open on; the mounted app's when left out. */
  layers?: LayerStack;
}

/** The first launch's card; Back cannot close it, only "Let's go". */
export async function showIntro(
  controller: GameController,
  options: IntroCardOptions = {},
): Promise<void> {
  await showCenter<void>(
    (close) => (
      <CenterCard>
        <div className={styles.column}>
          <div className={styles.centre}>
            <Mascot level={0} size={96} />
          </div>
          <div style={{ height: 12 }} />
          <h2 className={styles.introTitle}>Your AI company starts now</h2>
          <div style={{ height: 8 }} />
          <p className={styles.introBody}>
            A garage, one little chatbot and a big dream. Buy, tap, grow and become a billionaire.
          </p>
          <div style={{ height: 24 }} />
          <FilledButton
            onClick={() => {
              controller.finishIntro();
              close();
            }}
          >
            Let&apos;s go
          </FilledButton>
        </div>
      </CenterCard>
    ),
    { onBack: () => {}, layers: options.layers },
  );
}
