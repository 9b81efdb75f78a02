import {
  LocalNotifications as CapacitorLocalNotifications,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { debugLog } from './debug_log';
import { errorMessage } from './http';

/**
 * The one notification channel's settings. On Android 8 and later the notification that creates a
 * channel fixes its sound, lights and vibration, so it is created once at start.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** A raw sound resource of the app, or null for the default sound. */
  readonly sound: string | null;
  readonly importance: 'max';
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 0xAARRGGBB, or null for the default. */
  readonly ledColor: number | null;
}

export interface BigPictureStyle {
  readonly kind: 'bigPicture';
  /** A drawable of the app. */
  readonly picture: string;
  readonly contentTitle: string;
  readonly summaryText: string;
}

export interface BigTextStyle {
  readonly kind: 'bigText';
  readonly bigText: string;
}

/** What one notification asks of Android; iOS takes the defaults of the initialisation. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  /** A drawable or mipmap of the app ("@mipmap/ic_launcher"), or null for the default icon. */
  readonly icon: string | null;
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly sound: string | null;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 0xAARRGGBB, or null. */
  readonly color: number | null;
  readonly ledColor: number | null;
  readonly ledOnMs: number | null;
  readonly ledOffMs: number | null;
  readonly ticker: string;
  readonly style: BigPictureStyle | BigTextStyle;
}

export interface InitializationSettings {
  readonly androidDefaultIcon: string;
  readonly iosRequestAlertPermission: boolean;
  readonly iosRequestSoundPermission: boolean;
  readonly iosRequestBadgePermission: boolean;
  readonly iosDefaultPresentAlert: boolean;
  readonly iosDefaultPresentSound: boolean;
  readonly iosDefaultPresentBadge: boolean;
}

/** Receives the tapped notification's payload, or null when it had none. */
export type SelectNotification = (payload: string | null) => Promise<void>;

/** The phone's local notifications. */
export interface LocalNotifications {
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: InitializationSettings): Promise<void>;
  /** The tap handler, in place of any set before. */
  onSelectNotification(handler: SelectNotification): void;
  /** Shows a notification; one of the same id that is showing is replaced. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void>;
  /** Takes the notification of the id away, when one is showing. */
  cancel(id: number): Promise<void>;
}

/** "#RRGGBB" of a 0xAARRGGBB colour. */
function rgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The resource name Capacitor looks up: "@mipmap/ic_launcher" is "ic_launcher". */
function resourceName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}

const importanceLevel = { max: 5 } as const;

/** The plugin's form of a notification. The plugin has no big-picture style: its texts are kept. */
export function capacitorNotification(
  id: number,
  title: string,
  body: string,
  details: NotificationDetails,
  payload: string | null,
  defaultIcon: string,
): LocalNotificationSchema {
  const { style } = details;
  return {
    id,
    title,
    body,
    channelId: details.channel.id,
    smallIcon: resourceName(details.icon ?? defaultIcon),
    ...(details.color === null ? {} : { iconColor: rgb(details.color) }),
    ...(details.playSound && details.sound !== null ? { sound: details.sound } : {}),
    ...(style.kind === 'bigText'
      ? style.bigText === ''
        ? {}
        : { largeBody: style.bigText }
      : { summaryText: style.summaryText }),
    autoCancel: true,
    extra: payload === null ? null : { payload },
  };
}

/** Phones: the Capacitor plugin. Icons, iOS presentation and sounds are resources of the app. */
export class CapacitorNotifications implements LocalNotifications {
  private handler: SelectNotification | null = null;
  private listening: Promise<unknown> | null = null;
  private defaultIcon = '@mipmap/ic_launcher';

  constructor(private readonly ios: boolean) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    // iOS has no channels.
    if (this.ios) return;
    const { channels } = await CapacitorLocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await CapacitorLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      ...(channel.sound === null ? {} : { sound: channel.sound }),
      importance: importanceLevel[channel.importance],
      visibility: 1,
      lights: channel.enableLights,
      ...(channel.ledColor === null ? {} : { lightColor: rgb(channel.ledColor) }),
      vibration: channel.enableVibration,
    });
  }

  async initialize(settings: InitializationSettings): Promise<void> {
    this.defaultIcon = settings.androidDefaultIcon;
    this.listen();
    const asks =
      settings.iosRequestAlertPermission ||
      settings.iosRequestSoundPermission ||
      settings.iosRequestBadgePermission;
    if (this.ios && asks) await CapacitorLocalNotifications.requestPermissions();
  }

  onSelectNotification(handler: SelectNotification): void {
    this.handler = handler;
    this.listen();
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    await CapacitorLocalNotifications.schedule({
      notifications: [capacitorNotification(id, title, body, details, payload, this.defaultIcon)],
    });
  }

  async cancel(id: number): Promise<void> {
    await CapacitorLocalNotifications.cancel({ notifications: [{ id }] });
  }

  /** One plugin listener, calling whichever tap handler is set. */
  private listen(): void {
    this.listening ??= CapacitorLocalNotifications.addListener(
      'localNotificationActionPerformed',
      ({ notification }) => {
        const extra: unknown = notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : null;
        this.handler?.(typeof payload === 'string' ? payload : null).catch((error: unknown) => {
          debugLog(`notification tap: ${errorMessage(error)}`);
        });
      },
    ).catch((error: unknown) => {
      this.listening = null;
      debugLog(`notification listener: ${errorMessage(error)}`);
    });
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

/**
 * Browsers and unit tests: keeps what would be shown and shows nothing (a page is the app
 * itself, and a browser notification would need a permission prompt).
 */
export class RecordedNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly initializations: InitializationSettings[] = [];
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** The notification on show under each id. */
  private readonly showingById = new Map<number, ShownNotification>();
  private handler: SelectNotification | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(settings: InitializationSettings): Promise<void> {
    this.initializations.push(settings);
    return Promise.resolve();
  }

  onSelectNotification(handler: SelectNotification): void {
    this.handler = handler;
  }

  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    const notification = { id, title, body, details, payload };
    this.shown.push(notification);
    this.showingById.set(id, notification);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.showingById.delete(id);
    return Promise.resolve();
  }

  /** The notification showing under the id: the last one shown with it, unless cancelled. */
  showing(id: number): ShownNotification | null {
    return this.showingById.get(id) ?? null;
  }

  /** A person taps the notification showing under the id. */
  async tap(id: number): Promise<void> {
    const notification = this.showing(id);
    if (notification === null || this.handler === null) return;
    await this.handler(notification.payload);
  }
}
