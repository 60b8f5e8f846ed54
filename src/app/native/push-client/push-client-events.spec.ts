/*
 * Checks how the hub queues events until a name gets its first handler, and how it delivers them
 * afterwards. Queued events go out in a microtask, so tests await a resolved promise before
 * looking.
 */
import { PushRegistration } from './push-client';
import { PushEventHub } from './push-client-events';

describe('PushEventHub', () => {
  const direct = (delivery: () => void) => delivery();

  it('hands events raised before the first handler to it, in order, then later ones at once', async () => {
    const hub = new PushEventHub(direct);
    hub.emit('registration', { registrationId: 'a' });
    hub.emit('registration', { registrationId: 'b' });
    const seen: string[] = [];
    hub.on('registration', (r: PushRegistration) => seen.push(r.registrationId));
    // The flush is scheduled but has not run, so `c` queues behind `a` and `b`; delivered at once,
    // it would overtake them.
    hub.emit('registration', { registrationId: 'c' });
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b', 'c']);
    hub.emit('registration', { registrationId: 'd' });
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the events of each name apart', async () => {
    const hub = new PushEventHub(direct);
    hub.emit('error', new Error('sin red'));
    const registrations = vi.fn();
    hub.on('registration', registrations);
    // Lets a wrongly scheduled flush run before the check that nothing came.
    await Promise.resolve();
    expect(registrations).not.toHaveBeenCalled();
    const errors = vi.fn();
    hub.on('error', errors);
    await Promise.resolve();
    expect(errors).toHaveBeenCalledWith(new Error('sin red'));
  });

  it('runs every handler through `enter`, also after one of them throws', () => {
    const enter = vi.fn((delivery: () => void) => delivery());
    const hub = new PushEventHub(enter);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    hub.on('error', () => {
      throw new Error('handler roto');
    });
    hub.on('error', second);
    hub.emit('error', new Error('x'));
    // One entry covers both handlers of the event; each has its own try block, so the first one's
    // error is logged and the second still runs.
    expect(enter).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
