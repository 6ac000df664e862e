// A canvas over the whole of an effect layer, painted by the canvas worker:
// the layer sends it a frame while something flies, and one more to clear it.
import { pixelRatio } from "../art/paint";
import {
  openGameCanvas,
  releaseGameCanvas,
  type GameCanvas,
  type GameCanvasFrame,
} from "../games/game_canvas";

export class EffectCanvas {
  private drawn = false;

  private constructor(
    readonly node: HTMLCanvasElement,
    private readonly remote: GameCanvas,
    private readonly resize: ResizeObserver | null,
  ) {}

  /**
   * Puts a canvas under the other children of `box` and hands it to the
   * worker, kept at the box's size with the pixel ratio held to `ratioCap`;
   * null where the browser cannot.
   */
  static open(
    box: HTMLElement,
    kind: GameCanvasFrame["kind"],
    className: string,
    ratioCap: number,
  ): EffectCanvas | null {
    const node = document.createElement("canvas");
    node.className = className;
    node.setAttribute("aria-hidden", "true");
    box.prepend(node);
    const remote = openGameCanvas(node, kind);
    if (!remote) {
      node.remove();
      return null;
    }
    const fit = () => remote.size(box.clientWidth, box.clientHeight, pixelRatio(ratioCap));
    fit();
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fit);
    resize?.observe(box);
    return new EffectCanvas(node, remote, resize);
  }

  /** The last frame sent drew something: the next, even an empty one, is sent to clear it. */
  get shown(): boolean {
    return this.drawn;
  }

  /** Sends `frame` when it draws something (`drawing`) or the last one did. */
  paint(frame: GameCanvasFrame, drawing: boolean): void {
    if (drawing || this.drawn) this.remote.paint(frame);
    this.drawn = drawing;
  }

  close(): void {
    this.resize?.disconnect();
    releaseGameCanvas(this.node);
    this.node.remove();
  }
}
