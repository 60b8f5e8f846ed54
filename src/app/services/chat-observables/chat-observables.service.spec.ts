/*
 * Pins down how the four channels of ChatObservablesService deliver: a registered listener is
 * served once, a follower at every set. Each test builds its own service, so no stored hash
 * carries over from one to the next.
 */
import { ChatObservablesService } from './chat-observables.service';

describe('ChatObservablesService', () => {
  it('chat-opened: a listener waits for the first hash; later hashes are only stored', () => {
    const service = new ChatObservablesService();
    const first = vi.fn();
    service.getChatObservable().register(first);
    service.setChatObservable('1|a');
    service.setChatObservable('2|b');
    expect(first.mock.calls).toEqual([['1|a']]);

    // The channel keeps the last hash, so a listener that comes late is served at once with '2|b'
    // and never sees '1|a'.
    const late = vi.fn();
    service.getChatObservable().register(late);
    expect(late.mock.calls).toEqual([['2|b']]);
  });

  it('chat-opened: a follower receives every hash set', () => {
    const service = new ChatObservablesService();
    const follower = vi.fn();
    service.getChatObservable().follow(follower);
    service.setChatObservable('1|a');
    service.setChatObservable('2|b');
    expect(follower.mock.calls).toEqual([['1|a'], ['2|b']]);
  });

  it.each([
    ['close-chat', (s: ChatObservablesService) => s.getCloseChatObservable(), (s: ChatObservablesService) => s.setCloseChatObservable()],
    [
      'chat-closed',
      (s: ChatObservablesService) => s.getChatModalClosedObservable(),
      (s: ChatObservablesService) => s.setChatModalClosedObservable(),
    ],
    ['autosize', (s: ChatObservablesService) => s.getAutosizeObservable(), (s: ChatObservablesService) => s.setAutosizeObservable()],
  ])('%s delivers at registration, and a set reaches only a follower', (_name, source, set) => {
    const service = new ChatObservablesService();
    const registered = vi.fn();
    source(service).register(registered);
    set(service);
    expect(registered).toHaveBeenCalledOnce();

    const follower = vi.fn();
    source(service).follow(follower);
    set(service);
    // Two calls: one at follow() and one for the set after it. The set made before follow() leaves
    // no extra delivery behind.
    expect(follower).toHaveBeenCalledTimes(2);
  });
});
