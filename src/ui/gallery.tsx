/*
 * Renders sample uses of the shared controls in headed sections, mixing ordinary settings with
 * awkward ones such as a very long amount, a NaN ring value and disabled buttons. Movement and
 * interaction take two paths: live controls get the controller's frame source plus functions to
 * read, while the tabs, the reveal and the buy count go through React state and a new render.
 * Dialogs, the card and the page open from click handlers that ignore what those calls return. The
 * controller is only read for its frame source and passed on to the opened page, so no button here
 * changes the game through it directly.
 */
import { useState, type ReactNode } from "react";
import type { AppController } from "../app";
import { GameTitle } from "../game/enums";
import { FilledButton } from "../theme/buttons";
import { BuyButton } from "./buy_button";
import { LiveBar, LiveRing, LiveText } from "./live";
import { CenterCard, confirm, showCenter } from "./overlays";
import { GamePage, openPage, PageCard, StatusLine } from "./page";
import { PillTabs } from "./pill_tabs";
import { Reveal } from "./reveal";
import { TitleBadge } from "./title_badge";
import styles from "./gallery.module.css";

/** Every shared control on one page, for looking at them in a development build. */
export function Gallery({ controller }: { controller: AppController }): ReactNode {
  // The live texts, bar and rings below all share this one frame source; the controller itself
  // goes on only to the GamePage opened at the bottom.
  const frame = controller.frame;
  // Kept in state for its initializer, which runs once per mount. Reading the clock straight in
  // the render would move the start on every tab change or buy, and the animations would jump back
  // to 0.
  const [start] = useState(() => performance.now());
  // A sawtooth from 0 up to just under 1, repeating every 4 s: 5000 ms after the start gives 1.25
  // % 1 = 0.25, which the first text shows as $250000. It is passed as a function, not a number,
  // so a live control can read a fresh value without this component rendering again.
  const phase = () => ((performance.now() - start) / 4000) % 1;
  // Index of the chosen label in the first tab row only. The second row is fixed at index 1 with
  // an empty onSelect, so it shows a longer label set without reacting.
  const [tab, setTab] = useState(0);
  // Drives both the Reveal and the wording of its button, so the two can't disagree.
  const [shown, setShown] = useState(false);
  // Raised by the enabled "Buy" and "Claim" buttons and shown in the section heading; the other
  // buy buttons have empty handlers. The updater form matters because "Buy" repeats: two presses
  // before a render take 3 to 5, where adding to the rendered value would give 4.
  const [buys, setBuys] = useState(0);
  // Neither confirm call uses its answer, so choosing "Reset" here deletes nothing. The card
  // passes an empty onBack and leaves closing to "Collect", which calls the close function it was
  // given. The page holds one coloured card and twelve blocks, "Block 1" to "Block 12". Title
  // badges are keyed by title, so the names have to be unique, and their colour alternates by
  // index, with the darker one first.
  return (
    <div className={styles.gallery}>
      <h2 className={styles.heading}>Live values</h2>
      <PageCard>
        <LiveText
          frame={frame}
          text={() => `$${(phase() * 1e6).toFixed(0)}`}
          style={{ fontSize: 28, fontWeight: 700 }}
        />
        <div className={styles.narrow}>
          <LiveText
            frame={frame}
            text={() => "$123,456,789,012.34 a very long amount"}
            style={{ fontSize: 20 }}
          />
        </div>
        <div className={styles.gap} />
        <LiveBar frame={frame} value={phase} color="#6c4df6" track="#ece8fa" barHeight={10} />
        <div className={styles.gap} />
        <div className={styles.row}>
          <div className={styles.ring}>
            <LiveRing frame={frame} value={phase} color="#ffd84d" track="#ece8fa" ringWidth={5} />
          </div>
          <div className={styles.ring}>
            <LiveRing
              frame={frame}
              value={() => 0.25}
              color="#12a863"
              track="#ece8fa"
              ringWidth={4}
            />
          </div>
          <div className={styles.ring}>
            <LiveRing
              frame={frame}
              value={() => NaN}
              color="#12a863"
              track="#ece8fa"
              ringWidth={4}
            />
          </div>
        </div>
      </PageCard>

      <h2 className={styles.heading}>Buy buttons ({buys})</h2>
      <PageCard>
        <div className={styles.row} data-testid="buy-row">
          <BuyButton
            label="Buy"
            price="$1.25K"
            enabled
            onPressed={() => setBuys((b) => b + 1)}
            repeat
          />
          <BuyButton label="Buy x100" price="$123.45 Qa" enabled={false} onPressed={() => {}} />
          <BuyButton label="Claim" enabled onPressed={() => setBuys((b) => b + 1)} />
        </div>
        <div className={styles.gap} />
        <div className={styles.row}>
          <BuyButton label="Max" price="$999,999,999" enabled onPressed={() => {}} />
          <BuyButton label="Done" enabled={false} onPressed={() => {}} />
        </div>
      </PageCard>

      <h2 className={styles.heading}>Pill tabs</h2>
      <PillTabs labels={["Office", "AI", "Event"]} selected={tab} onSelect={setTab} dots={[2]} />
      <div className={styles.gap} />
      <PillTabs
        labels={["Sell", "Investors", "Patents and more"]}
        selected={1}
        onSelect={() => {}}
        dots={[0]}
      />

      <h2 className={styles.heading}>Reveal</h2>
      <PageCard>
        <FilledButton onClick={() => setShown((s) => !s)}>{shown ? "Hide" : "Reveal"}</FilledButton>
        <Reveal shown={shown}>
          <div className={styles.revealed}>A newly unlocked control</div>
        </Reveal>
      </PageCard>

      <h2 className={styles.heading}>Title badges</h2>
      <PageCard>
        <div className={styles.badges}>
          {GameTitle.names.map((t, i) => (
            <TitleBadge key={t} title={t} size={40} color={i % 2 ? "#6c4df6" : "#4a2fd0"} />
          ))}
        </div>
      </PageCard>

      <h2 className={styles.heading}>Page cards</h2>
      <PageCard color="#6c4df6" padding={24}>
        <span style={{ color: "#fff", fontSize: 20, fontWeight: 700 }}>Hero card</span>
      </PageCard>
      <PageCard>
        <StatusLine
          icon="check_circle"
          color="#12a863"
          text="Selling keeps your investors, patents and titles."
        />
      </PageCard>

      <h2 className={styles.heading}>Pages and cards</h2>
      <div className={styles.column}>
        <FilledButton
          onClick={() =>
            void confirm({
              title: "Sell your company?",
              body: "Products, the AI and its upgrades, skills and cash start over. Everything else stays.",
              yes: "Sell and start over",
              no: "Cancel",
            })
          }
        >
          Confirm
        </FilledButton>
        <FilledButton
          onClick={() =>
            void confirm({
              title: "Reset everything?",
              body: "This deletes all progress, including your net worth. It can't be undone.",
              yes: "Reset",
              no: "Cancel",
              yesIsPrimary: false,
            })
          }
        >
          Confirm, no primary
        </FilledButton>
        <FilledButton
          onClick={() =>
            void showCenter<void>(
              (close) => (
                <CenterCard>
                  <div className={styles.column}>
                    <h2 style={{ textAlign: "center" }}>Welcome back!</h2>
                    <p style={{ textAlign: "center" }}>Back does not close this card.</p>
                    <FilledButton onClick={() => close()}>Collect</FilledButton>
                  </div>
                </CenterCard>
              ),
              { onBack: () => {} },
            )
          }
        >
          Card refusing Back
        </FilledButton>
        <FilledButton
          onClick={() =>
            void openPage(
              <GamePage
                title="Boost"
                controller={controller}
                body={() => (
                  <>
                    <PageCard color="#6c4df6">
                      <span style={{ color: "#fff", fontWeight: 700 }}>Boost page</span>
                    </PageCard>
                    {Array.from({ length: 12 }, (_, i) => (
                      <PageCard key={i}>
                        <StatusLine icon="info" color="#6f6890" text={`Block ${i + 1}`} />
                      </PageCard>
                    ))}
                  </>
                )}
              />,
            )
          }
        >
          Open a page
        </FilledButton>
      </div>
    </div>
  );
}
