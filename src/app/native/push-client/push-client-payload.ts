import { PushPayload } from './push-client';

/** A received push before the client has said whether the app was in front. */
export interface ReceivedPush {
  title: string;
  message: string;
  additionalData: { click_action: string; [field: string]: unknown };
}

/**
 * Reads the text of one message of the push stream. Gives null when it is not a push: not JSON,
 * or lacking a text title, a text message or a text `click_action` in an `additionalData` object.
 * A `foreground` field that the sender wrote is dropped: only the client knows the answer.
 */
export function parseReceivedPush(text: string): ReceivedPush | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { title, message, additionalData } = value;
  if (typeof title !== 'string' || typeof message !== 'string' || !isRecord(additionalData)) return null;
  const data = { ...additionalData };
  delete data['foreground'];
  const clickAction = data['click_action'];
  if (typeof clickAction !== 'string') return null;
  return { title, message, additionalData: { ...data, click_action: clickAction } };
}

/** The payload handed to the app, with whether the app was in front when it came. */
export function toPushPayload(push: ReceivedPush, foreground: boolean): PushPayload {
  return { title: push.title, message: push.message, additionalData: { ...push.additionalData, foreground } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
