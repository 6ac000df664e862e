import { createContext, useContext, useSyncExternalStore } from "react";
import { browserKeyboardInset, type KeyboardInsetPort } from "../platform/keyboard";

/** Where the on-screen keyboard's cover is read; tests give their own. */
export const KeyboardInsetContext = createContext<KeyboardInsetPort>(browserKeyboardInset);

/** How much of the window's bottom the on-screen keyboard covers now, in CSS pixels. */
export function useKeyboardInset(): number {
  const keyboard = useContext(KeyboardInsetContext);
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.inset,
    () => 0,
  );
}
