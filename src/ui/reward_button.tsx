import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";
import styles from "./reward_button.module.css";

/** What the owner of a `RewardButton` can do with it from code. */
export interface RewardButtonHandle {
  /** True while the action runs. */
  readonly busy: boolean;
  /** Runs the action once, as a press would; nothing while busy or without an action. */
  run(): Promise<void>;
}

export interface RewardButtonProps {
  label: string;
  /** The action; it yields whether it succeeded. Without one the button is disabled. */
  onRun?: (() => boolean | Promise<boolean>) | null;
  ref?: Ref<RewardButtonHandle>;
}

/**
 * The large button of the reward cards and the boost page: it runs one
 * action at a time and shows a spinner while it runs. A failed action (or
 * one that throws) leaves the button enabled again.
 */
export function RewardButton({ label, onRun, ref }: RewardButtonProps): ReactNode {
  const [busy, setBusy] = useState(false);
  // Checked and set synchronously, so a second press in the same frame is ignored.
  const busyRef = useRef(false);
  const onRunRef = useRef(onRun);
  const mounted = useRef(false);
  useEffect(() => {
    onRunRef.current = onRun;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [handle] = useState<RewardButtonHandle>(() => ({
    get busy() {
      return busyRef.current;
    },
    async run() {
      const action = onRunRef.current;
      if (busyRef.current || !action) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await action();
      } catch {
        // A failure; the button is offered again.
      } finally {
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
  }));
  useImperativeHandle(ref, () => handle, [handle]);

  const enabled = !busy && onRun != null;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      aria-busy={busy || undefined}
      data-busy={busy || undefined}
      onClick={() => void handle.run()}
    >
      {busy && (
        <svg className={styles.spinner} viewBox="0 0 20 20" aria-hidden="true" data-spinner="">
          <circle cx="10" cy="10" r="8.75" />
        </svg>
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
