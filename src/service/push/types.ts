// The push-notice seam: what the app needs from the push service and from the system's
// notification permission. Each platform file (index.native.ts, index.web.ts) provides
// these with the same exported names.

/** The push service's answer to a permission request; the numbers of the messaging module. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  /** iOS app clips only; not a grant for this app. */
  EPHEMERAL: 3,
} as const;

// The type of the values shares the object's name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** The fields of a received notice that the app may look at; the service may send more. */
export type PushMessage = {
  messageId?: string;
  from?: string;
  data?: Readonly<Record<string, unknown>>;
  notification?: { title?: string; body?: string };
};

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushService = {
  requestPermission(): Promise<AuthorizationStatus>;
  /** This installation's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Listens for notices while the app is in the foreground; returns the remover. */
  onMessage(listener: PushMessageListener): () => void;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};

/** The texts of the system dialog that explains why the permission is asked. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

/** The system permission to post notifications (a runtime permission from Android 13). */
export type NotificationPermission = {
  /** True where the system asks the user before the app may post notifications. */
  isRequired(): boolean;
  /** Asks the user; resolves true when granted. */
  request(rationale: PermissionRationale): Promise<boolean>;
};

/** What every platform file of this folder exports. */
export type PushModule = {
  pushService: PushService;
  notificationPermission: NotificationPermission;
  registerBackgroundHandler(): void;
  getPushToken(): Promise<string>;
};

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends PushModule> = Module;
type _Shipped = Implements<typeof import('./index')>;
