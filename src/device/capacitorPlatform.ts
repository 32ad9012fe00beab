// The Capacitor side of the device platform, loaded only inside the native shell.
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { App } from "@capacitor/app";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Haptics } from "@capacitor/haptics";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Share } from "@capacitor/share";
import type {
  BarStyleRecord,
  InsetsRecord,
  ListenerHandle,
  NotificationsPlugin,
} from "./devicePlatform";

interface TarnelInsetsPlugin {
  getInsets(): Promise<InsetsRecord>;
  addListener(
    eventName: "insets",
    listener: (insets: InsetsRecord) => void,
  ): Promise<PluginListenerHandle>;
  setBarStyle(style: BarStyleRecord): Promise<void>;
}

const insets = registerPlugin<TarnelInsetsPlugin>("TarnelInsets");

export const addBackListener = (listener: () => void): Promise<ListenerHandle> =>
  App.addListener("backButton", () => listener());
export const exitApp = (): Promise<void> => App.exitApp();
export const getInsets = (): Promise<InsetsRecord> => insets.getInsets();
export const addInsetsListener = (
  listener: (insets: InsetsRecord) => void,
): Promise<ListenerHandle> => insets.addListener("insets", listener);
export const setBarStyle = (style: BarStyleRecord): Promise<void> => insets.setBarStyle(style);
export const share = async (text: string): Promise<void> => {
  await Share.share({ text });
};

// The cache needs no storage permission, and the share sheet reads the file from there.
export const shareFile = async (name: string, text: string): Promise<void> => {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  await Share.share({ title: name, files: [uri] });
};
export const vibrate = (ms: number): Promise<void> => Haptics.vibrate({ duration: ms });

// A plain object around the plug-in: the plug-in itself may not be handed on through a promise.
export const notifications: NotificationsPlugin = {
  checkPermissions: () => LocalNotifications.checkPermissions(),
  requestPermissions: () => LocalNotifications.requestPermissions(),
  createChannel: (channel) => LocalNotifications.createChannel(channel),
  schedule: (options) => LocalNotifications.schedule(options),
  cancel: (options) => LocalNotifications.cancel(options),
};
