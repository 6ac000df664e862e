// The purple celebration card shown at the top of the screen.
import type { ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./title_banner.module.css";

export interface TitleBannerProps {
  kicker: string;
  title: string;
  body?: string | null;
  icon?: IconName | null;
}

/** The purple celebration card at the top of the screen; its owner animates it in and out. */
export function TitleBanner({ kicker, title, body, icon }: TitleBannerProps): ReactNode {
  return (
    <div className={styles.banner} role="status">
      {icon ? (
        <span className={styles.bannerIcon}>
          <Icon name={icon} size={28} color="#fff" />
        </span>
      ) : null}
      <span className={styles.kicker}>{kicker}</span>
      <span className={styles.bannerTitle}>{title}</span>
      {body ? <span className={styles.bannerBody}>{body}</span> : null}
    </div>
  );
}
