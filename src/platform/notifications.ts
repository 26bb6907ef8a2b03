// Local notifications over Capacitor: the prayer channel, scheduling at an instant, and the
// permission questions of the platform.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  /** The instant it fires. */
  at: Date;
  /** The zone the instant is expressed in for the scheduler. */
  zone: string;
  /** Exact delivery (allowed while idle), or inexact delivery (allowed while idle). */
  exact: boolean;
}

/** The permission operations; answers are null when the platform gives none. */
export interface NotificationPermissions {
  requestNotificationsPermission(): Promise<boolean | null>;
  canScheduleExactNotifications(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<void>;
}

export interface NotificationScheduler {
  init(defaultIcon: string): Promise<void>;
  cancelAll(): Promise<void>;
  schedule(n: ReminderNotification): Promise<void>;
  /** Null where the platform has no permission operations. */
  readonly permissions: NotificationPermissions | null;
}

export const reminderChannel = {
  id: 'prayer_reminder',
  name: 'Pengingat waktu sholat',
  description: 'Pemberitahuan saat masuk waktu sholat',
  importance: 4,
} as const;

export const reminderIcon = 'ic_stat_notify';
export const reminderAccent = '#1E5B4F';

const native = () => Capacitor.isNativePlatform();
const webNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

let channelReady: Promise<void> | null = null;

function ensureChannel(): Promise<void> {
  // Channels exist on Android only; creating an existing one changes nothing.
  channelReady ??= native()
    ? LocalNotifications.createChannel({ ...reminderChannel, vibration: true }).catch((e: unknown) => {
        channelReady = null;
        throw e;
      })
    : Promise.resolve();
  return channelReady;
}

const capacitorPermissions: NotificationPermissions = {
  async requestNotificationsPermission() {
    const s = await LocalNotifications.requestPermissions();
    return s.display === 'granted';
  },
  async canScheduleExactNotifications() {
    if (!native()) return false;
    const s = await LocalNotifications.checkExactNotificationSetting();
    return s.exact_alarm === 'granted';
  },
  async requestExactAlarmsPermission() {
    if (native()) await LocalNotifications.changeExactNotificationSetting();
  },
};

export const capacitorScheduler: NotificationScheduler = {
  // The default icon is the plugin's configured small icon (capacitor.config.ts); each
  // notification names it again, so nothing more is needed here.
  init: () => ensureChannel(),
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  },
  async schedule(n) {
    await ensureChannel();
    // The plugin takes an absolute instant; it uses an exact alarm exactly when the platform
    // allows one, which is the mode the pass was given.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: reminderChannel.id,
          smallIcon: reminderIcon,
          iconColor: reminderAccent,
          autoCancel: true,
          schedule: { at: n.at, allowWhileIdle: true },
        },
      ],
    });
  },
  get permissions() {
    return native() || webNotifications() ? capacitorPermissions : null;
  },
};
