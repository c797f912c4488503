// The push service as the app uses it. The bundler picks push_client.native.ts or
// push_client.web.ts; this file gives tsc the shape.

/** The custom data sent with a notification; the app reads only its `type`. */
export type PushData = Record<string, unknown>;

export interface PushClickEvent {
  /** null when the notification carries no custom data. */
  additionalData: PushData | null;
}

/** A notification arriving while the app is open. */
export interface ForegroundNotification {
  /** Shows it, as it would be shown with the app in the background. */
  display(): void;
}

export interface PushClient {
  initialize(appId: string): Promise<void>;
  addClickListener(listener: (event: PushClickEvent) => void): void;
  addForegroundListener(listener: (notification: ForegroundNotification) => void): void;
  /** The current permission state, as the client keeps it. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission, falling back to the system settings when it was refused before. */
  requestPermission(): Promise<boolean>;
  /** Links the push user to an external (backend) user id. */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
}

export declare const pushClient: PushClient;
