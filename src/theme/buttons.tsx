import type { ButtonHTMLAttributes, ReactNode } from "react";
import styles from "./buttons.module.css";

type Props = ButtonHTMLAttributes<HTMLButtonElement> & { children: ReactNode };

/** The theme's filled button: 52 high, corners of 14, 18 px semi-bold label. */
export function FilledButton({ className, children, ...rest }: Props): ReactNode {
  return (
    <button
      type="button"
      className={[styles.filled, className].filter(Boolean).join(" ")}
      {...rest}
    >
      {children}
    </button>
  );
}

/** The theme's text button: 48 high, 17 px medium label. */
export function TextButton({ className, children, ...rest }: Props): ReactNode {
  return (
    <button type="button" className={[styles.text, className].filter(Boolean).join(" ")} {...rest}>
      {children}
    </button>
  );
}
