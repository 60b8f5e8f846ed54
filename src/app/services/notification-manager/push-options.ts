import { PushOptions } from '../../native/push-client/push-client';

/** The push client's options on each platform, for the app's sender identifier. */
export function pushOptions(senderId: string): PushOptions {
  return {
    android: { senderID: senderId, vibrate: true },
    ios: { alert: 'true', badge: true, sound: 'true' },
    windows: {},
  };
}
