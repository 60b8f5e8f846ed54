/**
 * Stand-in for the browser's `Notification` class, for tests of the platform layer's browser
 * implementations: install it with `vi.stubGlobal('Notification', FakeBrowserNotification)`.
 */
export class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  /** The answer that `requestPermission` gives and then keeps. */
  static answer: NotificationPermission = 'granted';
  static permissionRequests = 0;
  /** Set to make the constructor throw, as browsers do where only service workers may notify. */
  static refuse: Error | null = null;
  static instances: FakeBrowserNotification[] = [];

  onclick: ((event: Event) => void) | null = null;
  onclose: ((event: Event) => void) | null = null;
  closed = false;

  static reset(permission: NotificationPermission = 'granted'): void {
    this.permission = permission;
    this.answer = 'granted';
    this.permissionRequests = 0;
    this.refuse = null;
    this.instances = [];
  }

  static async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    await Promise.resolve();
    this.permission = this.answer;
    return this.answer;
  }

  /** The notifications not closed yet. */
  static open(): FakeBrowserNotification[] {
    return this.instances.filter((n) => !n.closed);
  }

  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    if (FakeBrowserNotification.refuse) throw FakeBrowserNotification.refuse;
    // The browser replaces a notification that carries the same tag.
    if (options.tag) {
      FakeBrowserNotification.open()
        .filter((n) => n.options.tag === options.tag)
        .forEach((n) => n.close());
    }
    FakeBrowserNotification.instances.push(this);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.(new Event('close'));
  }

  click(): void {
    this.onclick?.(new Event('click'));
  }
}
