/** The title of the pushes that announce a new chat message; any other title announces an order change. */
export const CHAT_PUSH_TITLE = 'Mensaje de Centro de Servicio';

/** What the notification manager reads of a push. */
export interface ReceivedPush {
  title: string;
  message: string;
  /** The order concerned: its hash, or for an order push possibly an order link. */
  hash: string;
  /** True when the push arrived while the app was in front; false when it was opened by a tap. */
  foreground: boolean;
  isChat: boolean;
}

/**
 * Reads a push payload as the push client hands it over. Gives null for a push that names no
 * order (no additional data, or no order hash in it), which nothing could be done for.
 */
export function readPush(payload: unknown): ReceivedPush | null {
  const fields = isRecord(payload) ? payload : {};
  const additionalData = isRecord(fields['additionalData']) ? fields['additionalData'] : {};
  const hash = additionalData['click_action'];
  if (typeof hash !== 'string' || hash.trim() === '') return null;
  const title = typeof fields['title'] === 'string' ? fields['title'] : '';
  return {
    title,
    message: typeof fields['message'] === 'string' ? fields['message'] : '',
    hash,
    foreground: additionalData['foreground'] === true,
    isChat: title === CHAT_PUSH_TITLE,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
