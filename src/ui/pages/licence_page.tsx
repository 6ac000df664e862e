/*
 * Loads two lists of licences when the page mounts and shows one expandable card per entry. The
 * state goes from null to either the joined entries or a failure, and that picks the loading line,
 * the alert or the cards. The card with the game's name and version does not depend on the load.
 */
import { useEffect, useState, type ReactNode } from "react";
import { appLicences, type LicenceEntry } from "../../platform/licences";
import { loadShippedLicences } from "../../platform/shipped_licences";
import { buildConfig } from "../../services/build_config";
import { PageCard, pagePaddingCss, PageTopBar } from "../page";
import styles from "./licence_page.module.css";

/**
 * Null means still loading. The other two shapes have no common tag, so the page tells them apart
 * by which key is present.
 */
type Loaded = { entries: LicenceEntry[] } | { failed: true } | null;

/** The game's name and every licence shipped with it, each opened by a tap on its name. */
export function LicencePage(): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>(null);
  // The empty dependency list means one load per mount, so a new attempt takes opening the page
  // again. `Promise.all` rejects as soon as either source does, so one failing list shows the
  // alert even if the other arrived.
  useEffect(() => {
    // Cleared on unmount and checked by both callbacks, so a result that arrives after the page
    // has closed sets no state.
    let live = true;
    // The licences registered at start, then those of the packages in the build.
    Promise.all([appLicences.entries(), loadShippedLicences()]).then(
      ([registered, shipped]) => live && setLoaded({ entries: [...registered, ...shipped] }),
      () => live && setLoaded({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <PageTopBar title="Licenses" />
      <div className={styles.list} style={{ padding: pagePaddingCss }}>
        <PageCard color="var(--color-primary, #6c4df6)" padding={24}>
          <h2 className={styles.app}>Venturion</h2>
          <p className={styles.version}>{buildConfig.version}</p>
        </PageCard>
        {loaded === null && <p className={styles.status}>Loading…</p>}
        {loaded !== null && "failed" in loaded && (
          <p className={styles.status} role="alert">
            The licences could not be loaded. Check the connection and open this page again.
          </p>
        )}
        {loaded !== null &&
          "entries" in loaded &&
          loaded.entries.map((entry, i) => (
            <PageCard key={i} padding={0}>
              <details className={styles.entry}>
                <summary className={styles.name}>{entry.packages.join(", ")}</summary>
                <div className={styles.text}>
                  {entry.paragraphs.map((p, j) => (
                    <p key={j}>{p}</p>
                  ))}
                </div>
              </details>
            </PageCard>
          ))}
      </div>
    </div>
  );
}
