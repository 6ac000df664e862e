import type { ReactNode } from "react";
import { currentLayers, type LayerStack } from "./layers";

/**
 * Pushes a full-screen page; the promise completes when the page is closed,
 * by its back arrow or by the system Back. Apart from the page frame
 * (`page.tsx`, which re-exports it) so that the home screen can open pages
 * without loading the frame before its first page.
 */
export async function openPage(page: ReactNode, layers?: LayerStack): Promise<void> {
  await (layers ?? currentLayers()).open("page", () => page);
}
