// Scaffolding: replaced by the push service (foundation work in progress).
export class NotificationService {
  static onNotificationClick: ((data: Record<string, unknown>) => void) | null = null;

  static async initialize(appId: string): Promise<void> {
    if (appId === '') console.log('NotificationService: No app ID provided, skipping init');
  }
}

export function handleNotificationClick(_data: Record<string, unknown>): void {}
