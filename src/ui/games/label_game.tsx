import { useRef, useState, type ReactNode, type RefObject } from "react";
import type { Animal } from "../../game/enums";
import type { Random } from "../../game/types";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { AnimalNames } from "../../l10n/animals";
import { browserImageLoader, type ImageLoader } from "../../platform/images";
import { FitText } from "../fit_text";
import { useResize } from "../resize";
import { type GameViewProps, ScoreLine, TimeBar, useGameRound } from "./game_parts";
import { LabelRound, labelRoundSeconds, type Question } from "./label_round";
import styles from "./label_game.module.css";

/** The photo's side is at most this many px. */
const maxPhotoSide = 380;

export interface LabelGameProps extends GameViewProps {
  /** The page's random source: every shuffle and draw comes from it. */
  random: Random;
  /** Where the photos are loaded and decoded ahead of showing; the browser's by default. */
  images?: ImageLoader;
  /** The round, drawn and its photos loading since the intro; a new one when left out. */
  round?: LabelRound;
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
  useResize(areaRef, (area) =>
    setSide(Math.max(0, Math.min(area.clientWidth, area.clientHeight, maxPhotoSide))),
  );
  return side;
}

/**
 * Label the data: a 20 s photo quiz. Each right answer scores and builds the
 * streak; a wrong one breaks it and pauses longer. Answers act on touch down.
 */
export function LabelGame({
  feel,
  random,
  onDone,
  images,
  round: planned,
}: LabelGameProps): ReactNode {
  const [quiz] = useState(() => {
    if (planned) return planned;
    const loader = images ?? browserImageLoader();
    return new LabelRound(random, (asset) => loader.load(asset));
  });
  const [, setVersion] = useState(0);
  const round = useGameRound(labelRoundSeconds * 1000, {
    onTick: () => {
      if (quiz.step(round.seconds)) setVersion((v) => v + 1);
    },
    onComplete: () => {
      const outcome = quiz.end();
      if (outcome && round.end()) onDone(outcome);
    },
  });
  const [photos, setPhotos] = useState<{ shown: Question; leaving: Question | null }>(() => ({
    shown: quiz.question,
    leaving: null,
  }));
  const areaRef = useRef<HTMLDivElement>(null);
  const side = usePhotoSide(areaRef);

  const question = quiz.question;
  if (photos.shown !== question) setPhotos({ shown: question, leaving: photos.shown });

  const answer = (animal: Animal) => {
    const result = quiz.answer(animal, round.seconds);
    if (result === null) return;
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
      <TimeBar timer={round.timer} />
      <div className={styles.gap} />
      <div data-testid="score">
        <ScoreLine
          score={String(quiz.score)}
          subline={quiz.combo >= 3 ? appLocalizationsEn.gameCombo(quiz.combo) : undefined}
        />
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
            data-look={quiz.look(animal)}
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
