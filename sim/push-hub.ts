import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** One push as the push client reports it to the app. */
export interface PushPayload {
  title: string;
  message: string;
  additionalData: { click_action: string; foreground?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

interface Device {
  registrationId: string;
  senderId: string;
  platform: string;
  registeredAt: string;
  streams: Set<ServerResponse>;
  /** Pushes sent while no stream was open, delivered when the next one opens. */
  pending: PushPayload[];
}

export interface SendResult {
  /** Streams that received the push at once. */
  delivered: number;
  /** Devices that had no open stream and keep the push for their next connection. */
  queued: number;
}

export const KEEP_ALIVE_MS = 15_000;

/**
 * The push delivery stand-in: registration ids, one Server-Sent Events stream per connection of
 * a device, and delivery of pushes to one device or to all.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();
  private nextEventId = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor(keepAliveMs = KEEP_ALIVE_MS) {
    this.keepAlive = setInterval(() => this.ping(), keepAliveMs);
    this.keepAlive.unref();
  }

  register(senderId: string, platform: string): string {
    const registrationId = `sim-${randomBytes(12).toString('hex')}`;
    this.devices.set(registrationId, {
      registrationId,
      senderId,
      platform,
      registeredAt: new Date().toISOString(),
      streams: new Set(),
      pending: [],
    });
    return registrationId;
  }

  has(registrationId: string): boolean {
    return this.devices.has(registrationId);
  }

  /** Opens an event stream for a registered device and hands it the pushes kept for it. */
  open(registrationId: string, res: ServerResponse): void {
    const device = this.devices.get(registrationId);
    if (!device) throw new Error(`unknown registration ${registrationId}`);
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 3000\n: connected\n\n');
    device.streams.add(res);
    res.on('close', () => device.streams.delete(res));
    for (const payload of device.pending.splice(0)) this.write(res, payload);
  }

  send(registrationId: string | undefined, payload: PushPayload): SendResult {
    const targets = registrationId === undefined ? [...this.devices.values()] : [this.devices.get(registrationId)];
    const result: SendResult = { delivered: 0, queued: 0 };
    for (const device of targets) {
      if (!device) continue;
      if (device.streams.size === 0) {
        device.pending.push(payload);
        result.queued += 1;
        continue;
      }
      for (const res of device.streams) this.write(res, payload);
      result.delivered += device.streams.size;
    }
    return result;
  }

  summary(): { registrationId: string; platform: string; registeredAt: string; connected: number; pending: number }[] {
    return [...this.devices.values()].map((d) => ({
      registrationId: d.registrationId,
      platform: d.platform,
      registeredAt: d.registeredAt,
      connected: d.streams.size,
      pending: d.pending.length,
    }));
  }

  /** Ends every stream; the hub delivers nothing afterwards. */
  close(): void {
    clearInterval(this.keepAlive);
    for (const device of this.devices.values()) {
      for (const res of device.streams) res.end();
      device.streams.clear();
    }
  }

  private write(res: ServerResponse, payload: PushPayload): void {
    res.write(`id: ${this.nextEventId++}\ndata: ${JSON.stringify(payload)}\n\n`);
  }

  private ping(): void {
    for (const device of this.devices.values()) {
      for (const res of device.streams) res.write(': keep-alive\n\n');
    }
  }
}
