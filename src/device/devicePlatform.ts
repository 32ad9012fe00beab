// What the game asks of the native side. Its own module, so the Capacitor side and the door to it
// (`platform.ts`, which loads that side on first use) share the types without importing each other.

// What the plug-in reports; a missing side counts as 0.
export interface InsetsRecord {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

// Always `dark`; `color` only when the page colour is known.
export interface BarStyleRecord {
  readonly dark: boolean;
  readonly color?: string;
}

// What the daily reminder asks of the notifications plug-in (a part of its interface).
export type NotificationPermission = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export interface ScheduledNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly schedule: { readonly at: Date; readonly allowWhileIdle: boolean };
  // A reminder may come a little late; an exact alarm would need a permission of its own.
  readonly isExactNotification: false;
}

export interface NotificationsPlugin {
  checkPermissions(): Promise<{ display: NotificationPermission }>;
  // Shows the system's question where it may still be asked.
  requestPermissions(): Promise<{ display: NotificationPermission }>;
  // Names the reminder's channel in the system's settings; an existing one is renamed.
  createChannel(channel: { id: string; name: string; importance: 3 }): Promise<void>;
  schedule(options: { notifications: ScheduledNotice[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface DevicePlatform {
  isAndroid(): boolean;
  addBackListener(listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
  getInsets(): Promise<InsetsRecord>;
  addInsetsListener(listener: (insets: InsetsRecord) => void): Promise<ListenerHandle>;
  setBarStyle(style: BarStyleRecord): Promise<void>;
  // The system's share sheet; rejects when the player closes it without sharing.
  share(text: string): Promise<void>;
  // A text file offered through the share sheet; rejects like `share`.
  shareFile(name: string, text: string): Promise<void>;
  // One pulse of the device's vibration motor.
  vibrate(ms: number): Promise<void>;
  // The local notifications of the daily reminder.
  notifications(): Promise<NotificationsPlugin>;
}
