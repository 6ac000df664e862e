import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import type { Animal } from "../../game/enums";
import type { Random } from "../../game/game_state";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { AnimalNames } from "../../l10n/animals";
import { browserImageLoader, type ImageLoader } from "../../platform/images";
import { AnimationController } from "../animation";
import type { GameFeel } from "../feedback/game_feel";
import { FitText } from "../fit_text";
import { FrameLoopContext } from "../frame_loop";
import { LabelRound, labelRoundSeconds, type Question } from "./label_round";
import styles from "./label_game.module.css";

/** The photo's side is at most this many px. */
const maxPhotoSide = 380;

export interface LabelGameProps {
  feel: GameFeel;
  random: Random;
  onDone: (outcome: { stars: number; seconds: number }) => void;
  /** Where the photos are loaded and decoded ahead of showing; the browser's by default. */
  images?: ImageLoader;
}

/** The photo in its white frame; no alternative text, since a label would give the answer away. */
function Photo({
  question,
  motion,
  onGone,
}: {
  question: Question;
  motion: "still" | "in" | "out";
  onGone?: () => void;
}): ReactNode {
  return (
    <div
      className={styles.photo}
      data-motion={motion}
      data-number={question.number}
      onAnimationEnd={motion === "out" ? onGone : undefined}
    >
      <img src={question.asset} alt="" draggable={false} />
    </div>
  );
}

/** The side of the largest square photo that fits the area, up to 380 px. */
function usePhotoSide(areaRef: RefObject<HTMLDivElement | null>): number {
  const [side, setSide] = useState(0);
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () =>
      setSide(Math.max(0, Math.min(area.clientWidth, area.clientHeight, maxPhotoSide)));
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(area);
    return () => observer?.disconnect();
  }, [areaRef]);
  return side;
}

/**
 * Label the data: a 20 s photo quiz. Each right answer scores and builds the
 * streak; a wrong one breaks it and pauses longer. Answers act on touch down.
 */
export function LabelGame({ feel, random, onDone, images }: LabelGameProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const [loader] = useState(() => images ?? browserImageLoader());
  const [round] = useState(() => new LabelRound(random, (asset) => loader.load(asset)));
  const [clock] = useState(
    () => new AnimationController({ duration: labelRoundSeconds * 1000, loop }),
  );
  const [, setVersion] = useState(0);
  const [photos, setPhotos] = useState<{ shown: Question; leaving: Question | null }>(() => ({
    shown: round.question,
    leaving: null,
  }));
  const areaRef = useRef<HTMLDivElement>(null);
  const side = usePhotoSide(areaRef);
  const live = useRef({ feel, onDone });
  useEffect(() => {
    live.current = { feel, onDone };
  });

  const question = round.question;
  if (photos.shown !== question) setPhotos({ shown: question, leaving: photos.shown });

  useEffect(() => {
    let gone = false;
    const removeTick = clock.addListener(() => {
      if (round.step(clock.value * labelRoundSeconds)) setVersion((v) => v + 1);
    });
    clock.forward().then((completed) => {
      if (!completed || gone) return;
      const outcome = round.end();
      if (outcome) live.current.onDone(outcome);
    });
    return () => {
      gone = true;
      removeTick();
      clock.dispose();
    };
  }, [clock, round]);

  const answer = (animal: Animal) => {
    const result = round.answer(animal, clock.value * labelRoundSeconds);
    if (result === null) return;
    const feel = live.current.feel;
    if (result === "right") {
      feel.sound("coin");
      feel.haptic();
    } else {
      feel.haptic(true);
    }
    setVersion((v) => v + 1);
  };

  return (
    <div className={styles.game}>
      <div className={styles.score}>
        {round.score}
        <span>{round.combo >= 3 ? appLocalizationsEn.gameCombo(round.combo) : ""}</span>
      </div>
      <div ref={areaRef} className={styles.photoArea}>
        <div className={styles.photoStack} style={{ width: side, height: side }}>
          {photos.leaving && (
            <Photo
              key={photos.leaving.number}
              question={photos.leaving}
              motion="out"
              onGone={() => setPhotos((p) => ({ ...p, leaving: null }))}
            />
          )}
          <Photo
            key={question.number}
            question={question}
            motion={question.number === 0 ? "still" : "in"}
          />
        </div>
      </div>
      <div className={styles.answers}>
        {question.choices.map((animal, i) => (
          <button
            key={i}
            type="button"
            className={styles.answer}
            data-look={round.look(animal)}
            onPointerDown={(event) => {
              event.preventDefault();
              answer(animal);
            }}
          >
            <FitText text={AnimalNames.animalName(animal)} />
          </button>
        ))}
      </div>
    </div>
  );
}
