/*
 * Keeps a push client in memory: the interface methods append entries to the shared `calls` log,
 * so a test can check arguments and order together. Listeners sit in two arrays, which `tap` and
 * `deliverInForeground` run synchronously in the order of registration. Nothing is queued, so a
 * listener has to be added before the event that should reach it.
 */
import type { ForegroundNotification, PushClickEvent, PushClient } from './push_client';

export type PushCall =
  | { op: 'initialize'; appId: string }
  | { op: 'addClickListener' }
  | { op: 'addForegroundListener' }
  | { op: 'hasPermission' }
  | { op: 'requestPermission' }
  | { op: 'login'; externalId: string }
  | { op: 'logout' }
  | { op: 'addTags'; tags: Record<string, string> };

/** A push client for tests: records every call and lets a test tap or deliver notifications. */
export class FakePushClient implements PushClient {
  calls: PushCall[] = [];
  permissionGranted = false;
  /** What the user answers when the permission is requested. */
  grantOnRequest = false;
  private clickListeners: ((event: PushClickEvent) => void)[] = [];
  private foregroundListeners: ((notification: ForegroundNotification) => void)[] = [];

  /**
   * Replaces the arrays instead of emptying them, so a `calls` array a test took earlier keeps its
   * entries. Listeners go too: code under test has to register again.
   */
  reset(): void {
    this.calls = [];
    this.permissionGranted = false;
    this.grantOnRequest = false;
    this.clickListeners = [];
    this.foregroundListeners = [];
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push({ op: 'initialize', appId });
  }

  addClickListener(listener: (event: PushClickEvent) => void): void {
    this.calls.push({ op: 'addClickListener' });
    this.clickListeners.push(listener);
  }

  addForegroundListener(listener: (notification: ForegroundNotification) => void): void {
    this.calls.push({ op: 'addForegroundListener' });
    this.foregroundListeners.push(listener);
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push({ op: 'hasPermission' });
    return this.permissionGranted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestPermission' });
    // A grant sticks: once true, a later request stays true even with `grantOnRequest` false.
    // After a refusal the next request can still succeed.
    this.permissionGranted = this.permissionGranted || this.grantOnRequest;
    return this.permissionGranted;
  }

  async login(externalId: string): Promise<void> {
    this.calls.push({ op: 'login', externalId });
  }

  async logout(): Promise<void> {
    this.calls.push({ op: 'logout' });
  }

  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    // Copied, so a caller that changes its object afterwards leaves the recorded call as it was.
    this.calls.push({ op: 'addTags', tags: { ...tags } });
  }

  /** The user taps a notification carrying `additionalData`. */
  tap(additionalData: Record<string, unknown> | null): void {
    this.clickListeners.forEach((listener) => listener({ additionalData }));
  }

  /** A notification arrives while the app is open; resolves to whether it was displayed. */
  deliverInForeground(): boolean {
    // Stays false when no listener is registered, or when none calls `display` before returning.
    let displayed = false;
    this.foregroundListeners.forEach((listener) =>
      listener({
        display: () => {
          displayed = true;
        },
      }),
    );
    return displayed;
  }

  get clickListenerCount(): number {
    return this.clickListeners.length;
  }
}
