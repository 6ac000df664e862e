// The floating minigame invite of the home screen, its still badge, and the
// one-time card that introduces the minigames.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { Minigame } from "../../game/enums";
import { FilledButton, TextButton } from "../../theme/buttons";
import { easeIn, elasticOut } from "../animation";
import { fitCanvas, pixelRatio } from "../art/paint";
import {
  FloatingBadge,
  paintRoundBadge,
  type FloatingMotion,
  type RoundBadgeLook,
} from "../effects/floating_badge";
import type { Point } from "../point";
import { Icon, type IconName } from "../icons";
import type { LayerStack } from "../layers";
import { CenterCard, showCenter } from "../overlays";
import { gameIcons } from "./game_parts";
import styles from "./game_invite.module.css";

/** An invite lives 15 s. */
export const inviteLifeMs = 15_000;

const TAU = 2 * Math.PI;
const elastic = elasticOut(0.4);

/** The invite's scale t seconds into its life: springs in, pulses by 4%, shrinks away at the end. */
export function inviteScale(t: number): number {
  if (t < 0.45) return elastic(t / 0.45);
  return easeIn(Math.max(0, Math.min(1, (15 - t) / 0.25))) * (1 + 0.04 * Math.sin(4 * t));
}

/** Top left of the invite's 190 px box t seconds into its life: a gentle bob about its anchor. */
export function inviteBox(at: Point, t: number): Point {
  return { x: at.x - 95 + 7 * Math.sin(1.1 * t), y: at.y - 58 + 6 * Math.sin(1.9 * t) };
}

/** Sweep of the countdown arc at life progress v: the share of the life left, as an angle. */
export function inviteArc(v: number): number {
  return Math.max(0, 1 - v) * TAU;
}

const inviteLook: RoundBadgeLook = {
  rays: 0xe64fc3ff,
  rayCount: 8,
  raySpin: -0.5,
  rayHalf: Math.PI / 16,
  glow: 0xffd6f4ff,
  arc: 0xff7de3ff,
  disc: [
    [0, 0xff4fc3ff],
    [0.4, 0xff4f8dff],
    [1, 0xff6c4df6],
  ],
};

/** Paints the 116 by 116 px badge at life progress v (0 to 1). */
export function paintInviteBadge(ctx: CanvasRenderingContext2D, v: number): void {
  paintRoundBadge(ctx, inviteLook, 15 * v, v);
}

/** The badge standing still, as on its first frame: rays at rest, the ring full. */
export function InviteBadge({ icon }: { icon: IconName }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = pixelRatio(2);
    const ctx = fitCanvas(canvas, 116, 116, ratio);
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintInviteBadge(ctx, 0);
  }, []);
  return (
    <div className={styles.badge}>
      <canvas ref={canvasRef} className={styles.canvas} />
      <Icon name={icon} size={40} color="#fff" className={styles.icon} />
    </div>
  );
}

export interface GameInviteProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /** The anchor on the home screen's overlay. */
  at: Point;
  /** A touch anywhere on the invite, on touch down. */
  onTap: () => void;
  /** The 15 s ran out untouched. */
  onGone: () => void;
}

const inviteMotion: FloatingMotion = {
  lifeMs: inviteLifeMs,
  width: 190,
  box: inviteBox,
  scale: inviteScale,
};

/** The floating invite; its owner keys each invite afresh. */
export function GameInvite({
  icon,
  title,
  subtitle,
  at,
  onTap,
  onGone,
}: GameInviteProps): ReactNode {
  return (
    <FloatingBadge
      motion={inviteMotion}
      paint={paintInviteBadge}
      ratioCap={2}
      glyph={<Icon name={icon} size={40} color="#fff" />}
      title={title}
      subtitle={subtitle}
      captionClass={styles.label}
      titleClass={styles.title}
      at={at}
      onTap={() => onTap()}
      onEnd={onGone}
      testId="game-invite"
    />
  );
}

/** The invite of `game`, with the game's glyph. */
export function MinigameInvite({
  game,
  ...props
}: Omit<GameInviteProps, "icon"> & { game: Minigame }): ReactNode {
  return <GameInvite icon={gameIcons[game]} {...props} />;
}

/**
 * The card that introduces the minigames, with the still badge of `game`:
 * true for "Play one now", false for "Later" or Back.
 */
export async function showGamesIntro(
  game: Minigame,
  options: { layers?: LayerStack } = {},
): Promise<boolean> {
  const answer = await showCenter<boolean>(
    (close) => (
      <CenterCard>
        <div className={styles.intro} data-testid="games-intro">
          <div className={styles.introBadge}>
            <InviteBadge icon={gameIcons[game]} />
          </div>
          <div style={{ height: 4 }} />
          <h2 className={styles.introTitle}>Minigames unlocked</h2>
          <div style={{ height: 8 }} />
          <p className={styles.introBody}>
            A blue badge like this one pops up on the main screen every few minutes. Tap it to play
            a quick game and win cash.
          </p>
          <div style={{ height: 24 }} />
          <FilledButton onClick={() => close(true)}>Play one now</FilledButton>
          <div style={{ height: 4 }} />
          <TextButton onClick={() => close(false)}>Later</TextButton>
        </div>
      </CenterCard>
    ),
    { layers: options.layers },
  );
  return answer === true;
}
