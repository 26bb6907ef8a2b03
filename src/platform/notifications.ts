// Local notifications over Capacitor: the channels, scheduling at an instant, cancelling by
// identifier, taps, and the permission questions of the platform.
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
  /** The channel it is posted on; the prayer channel unless given. */
  channel?: NotificationChannel;
  /** Handed back when the notification is tapped. */
  extra?: Readonly<Record<string, string>>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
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
  /** Cancels the pending notifications whose identifier `mine` accepts, and no other. */
  cancelWhere(mine: (id: number) => boolean): Promise<void>;
  schedule(n: ReminderNotification): Promise<void>;
  /** Calls `listener` with the `extra` of each notification the user taps; returns the unsubscribe. */
  onTap(listener: (extra: Readonly<Record<string, string>>) => void): () => void;
  /** Null where the platform has no permission operations. */
  readonly permissions: NotificationPermissions | null;
}

export const reminderChannel: NotificationChannel = {
  id: 'prayer_reminder',
  name: 'Pengingat waktu sholat',
  description: 'Pemberitahuan saat masuk waktu sholat',
  importance: 4,
};

export const reminderIcon = 'ic_stat_notify';
export const reminderAccent = '#1E5B4F';

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'createChannel' | 'getPending' | 'cancel' | 'schedule' | 'requestPermissions' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
> &
  Partial<Pick<LocalNotificationsPlugin, 'addListener'>>;

/** Android before 8 has no channels: the plugin rejects with this code, and there is nothing to create. */
function noChannels(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && (e as { code: unknown }).code === 'UNAVAILABLE';
}

/** The scheduler over the plugin; `native` tells the device from the browser. */
export function createScheduler(plugin: NotificationsPlugin, native: () => boolean, hasWebNotifications: () => boolean): NotificationScheduler {
  const channelsReady = new Map<string, Promise<void>>();
  const ensureChannel = (channel: NotificationChannel = reminderChannel): Promise<void> => {
    // Channels exist on Android only; creating an existing one changes nothing.
    let ready = channelsReady.get(channel.id);
    if (!ready) {
      ready = native()
        ? plugin.createChannel({ ...channel, vibration: true }).catch((e: unknown) => {
            if (noChannels(e)) return;
            channelsReady.delete(channel.id);
            throw e;
          })
        : Promise.resolve();
      channelsReady.set(channel.id, ready);
    }
    return ready;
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
    async cancelWhere(mine) {
      const { notifications } = await plugin.getPending();
      const ids = notifications.filter((n) => mine(n.id));
      if (ids.length > 0) await plugin.cancel({ notifications: ids.map((n) => ({ id: n.id })) });
    },
    onTap(listener) {
      if (!plugin.addListener) return () => {};
      const handle = plugin.addListener('localNotificationActionPerformed', (a) => {
        const extra: unknown = a.notification.extra;
        if (typeof extra !== 'object' || extra === null) return;
        // Only texts: the extra comes back from the platform, and nothing else is ours.
        const texts: Record<string, string> = {};
        for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') texts[k] = v;
        listener(texts);
      });
      return () => void handle.then((h) => h.remove());
    },
    async schedule(n) {
      const channel = n.channel ?? reminderChannel;
      await ensureChannel(channel);
      // The plugin takes an absolute instant, and uses an exact alarm whenever the platform allows one.
      await plugin.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: channel.id,
            smallIcon: reminderIcon,
            iconColor: reminderAccent,
            autoCancel: true,
            schedule: { at: n.at, allowWhileIdle: true },
            ...(n.extra && { extra: { ...n.extra } }),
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
