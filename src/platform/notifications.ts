// Local notifications over Capacitor: the prayer channel, scheduling at an instant, and the
// permission questions of the platform.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

export interface ReminderNotification {
  id: number;
  title: string;
  body: string;
  /**
   * The instant it fires. The platform delivers it exactly when exact alarms are allowed, and
   * inexactly otherwise (both allowed while the device is idle).
   */
  at: Date;
}

/** The permission operations; answers are null when the platform gives none. */
export interface NotificationPermissions {
  requestNotificationsPermission(): Promise<boolean | null>;
  /** Null where the platform has no such setting (the browser, Android before 12 answers true). */
  canScheduleExactNotifications(): Promise<boolean | null>;
  /** Opens the system setting for exact alarms; resolves when the user is back. */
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

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'getPending' | 'cancel' | 'schedule' | 'requestPermissions' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
>;

/** Android before 8 has no channels: the plugin rejects with this code, and there is nothing to create. */
function noChannels(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && (e as { code: unknown }).code === 'UNAVAILABLE';
}

/** The scheduler over the plugin; `native` tells the device from the browser. */
export function createScheduler(plugin: NotificationsPlugin, native: () => boolean, hasWebNotifications: () => boolean): NotificationScheduler {
  let channelReady: Promise<void> | null = null;
  const ensureChannel = (): Promise<void> => {
    // Channels exist on Android only; creating an existing one changes nothing.
    channelReady ??= native()
      ? plugin.createChannel({ ...reminderChannel, vibration: true }).catch((e: unknown) => {
          if (noChannels(e)) return;
          channelReady = null;
          throw e;
        })
      : Promise.resolve();
    return channelReady;
  };

  const permissions: NotificationPermissions = {
    async requestNotificationsPermission() {
      const s = await plugin.requestPermissions();
      return s.display === 'granted';
    },
    async canScheduleExactNotifications() {
      if (!native()) return null;
      const s = await plugin.checkExactNotificationSetting();
      return s.exact_alarm === 'granted';
    },
    async requestExactAlarmsPermission() {
      if (native()) await plugin.changeExactNotificationSetting();
    },
  };

  return {
    // The default icon is the plugin's configured small icon (capacitor.config.ts); each
    // notification names it again, so nothing more is needed here.
    init: () => ensureChannel(),
    async cancelAll() {
      const { notifications } = await plugin.getPending();
      if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
    async schedule(n) {
      await ensureChannel();
      // The plugin takes an absolute instant, and uses an exact alarm whenever the platform allows one.
      await plugin.schedule({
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
      return native() || hasWebNotifications() ? permissions : null;
    },
  };
}

export const capacitorScheduler: NotificationScheduler = createScheduler(
  LocalNotifications,
  () => Capacitor.isNativePlatform(),
  () => typeof window !== 'undefined' && 'Notification' in window,
);
