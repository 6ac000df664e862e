import { debugLog, type DebugLog } from "../platform/debug_log";
import type { LocalNotifications } from "../platform/notifications";

/** The catalogue message of the reminder's body from the second streak day on (`AppLocalizations`). */
export interface ReminderText {
  /** "Day {day} of your streak is waiting." */
  reminderStreak(day: number): string;
}

export const reminderId = 1;
export const reminderChannel = "daily_gift";
export const reminderTitle = "Your daily gift is ready";

/** The one local notification of the game: the daily gift is waiting. */
export class LocalGiftReminders {
  private _initialised: Promise<void> | null = null;

  constructor(
    readonly plugin: LocalNotifications,
    /** The English catalogue: the reminder is shown outside any screen, in English for every locale. */
    private readonly _text: ReminderText,
    private readonly _log: DebugLog = debugLog,
  ) {}

  /** Schedules the reminder for `at` (in the future) and gift day `day` (1 to 7); replaces a pending one. */
  async schedule(at: Date, day: number): Promise<void> {
    try {
      await this._init();
      const body = day < 2 ? "Come and open it." : this._text.reminderStreak(day);
      await this.plugin.schedule({
        id: reminderId,
        title: reminderTitle,
        body,
        channel: reminderChannel,
        atMs: at.getTime(),
      });
    } catch (error) {
      this._log("Reminder not scheduled: ", error);
    }
  }

  /** Cancels the reminder, pending or shown. */
  async cancel(): Promise<void> {
    try {
      await this._init();
      await this.plugin.cancel(reminderId);
    } catch (error) {
      this._log("Reminder not cancelled: ", error);
    }
  }

  /** Asks for the permission to show notifications; false when refused or failed. */
  async requestPermission(): Promise<boolean> {
    try {
      await this._init();
      return (await this.plugin.requestPermission()) === true;
    } catch (error) {
      this._log("Notification permission failed: ", error);
      return false;
    }
  }

  private _init(): Promise<void> {
    return (this._initialised ??= this.plugin.init());
  }
}
