/*
 * Carries out the reminder port's calls with Capacitor's local notifications plugin. Each method
 * first awaits the shared, lazily imported plugin module, then translates between the port's plain
 * reminders or ids and the plugin's own shapes.
 */
import type { Reminder, ReminderPermission, ReminderPort } from './reminder-port';

type Plugin = typeof import('@capacitor/local-notifications');

function permissionOf(state: string): ReminderPermission {
  // Any state but the two definite ones counts as 'prompt', including Capacitor's
  // 'prompt-with-rationale'.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** Local notifications of the installed app (iOS and Android). */
export class CapacitorReminderPort implements ReminderPort {
  readonly available = true;
  private plugin?: Promise<Plugin>;

  private load(): Promise<Plugin> {
    // Keeps the promise rather than the loaded module, so calls that overlap during loading share
    // one import.
    this.plugin ??= import('@capacitor/local-notifications');
    return this.plugin;
  }

  async permission(): Promise<ReminderPermission> {
    const { LocalNotifications } = await this.load();
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<ReminderPermission> {
    const { LocalNotifications } = await this.load();
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    const { LocalNotifications } = await this.load();
    // With allowWhileIdle, Android may deliver the notification even while the device is in its
    // idle mode.
    await LocalNotifications.schedule({
      notifications: reminders.map((r) => ({ id: r.id, title: r.title, body: r.body, schedule: { at: r.at, allowWhileIdle: true } })),
    });
  }

  async pendingIds(): Promise<number[]> {
    const { LocalNotifications } = await this.load();
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }

  async cancel(ids: number[]): Promise<void> {
    const { LocalNotifications } = await this.load();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
