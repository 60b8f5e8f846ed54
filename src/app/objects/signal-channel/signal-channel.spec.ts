import { ChannelOptions, DeliveryRule, Registration, SignalChannel } from './signal-channel';

/**
 * A step of a script run against one channel: register or follow a named listener, set a value,
 * or withdraw a named listener's registration.
 */
type Step = ['register' | 'follow' | 'withdraw', string] | ['set', number];

/** Runs the steps on a channel whose initial value is 0; gives every delivery as "listener:value". */
function run(rule: DeliveryRule, steps: Step[], options?: ChannelOptions<number>): string[] {
  const channel = new SignalChannel<number>(rule, 0, options);
  const received: string[] = [];
  const registrations = new Map<string, Registration>();
  for (const [action, arg] of steps) {
    if (action === 'set') channel.set(arg as number);
    else if (action === 'withdraw') registrations.get(arg as string)!.withdraw();
    else {
      const name = arg as string;
      const listener = (value: number) => received.push(`${name}:${value}`);
      registrations.set(name, action === 'register' ? channel.register(listener) : channel.follow(listener));
    }
  }
  return received;
}

describe('SignalChannel', () => {
  describe.each<[string, Step[], string[], string[]]>([
    // case, steps, deliveries on an 'always' channel, deliveries on an 'ifSet' channel
    ['registration before any set', [['register', 'a']], ['a:0'], []],
    ['registration after a set', [['set', 5], ['register', 'a']], ['a:5'], ['a:5']],
    [
      'a set after a registration, then a new registration',
      [['register', 'a'], ['set', 5], ['register', 'b']],
      ['a:0', 'b:5'],
      ['a:5', 'b:5'],
    ],
    [
      'two registrations in a row, then two sets',
      [['register', 'a'], ['register', 'b'], ['set', 1], ['set', 2]],
      ['a:0', 'b:0'],
      ['b:1'],
    ],
    [
      'a replaced listener, then sets',
      [['follow', 'a'], ['register', 'b'], ['set', 1], ['set', 2]],
      ['a:0', 'b:0'],
      ['b:1'],
    ],
    [
      'a withdrawn listener, then a set',
      [['register', 'a'], ['withdraw', 'a'], ['set', 1]],
      ['a:0'],
      [],
    ],
    [
      'sets with a done listener in the slot only store',
      [['set', 1], ['register', 'a'], ['set', 2], ['set', 3], ['register', 'b']],
      ['a:1', 'b:3'],
      ['a:1', 'b:3'],
    ],
    [
      'a follower receives every later set',
      [['follow', 'f'], ['set', 1], ['set', 2]],
      ['f:0', 'f:1', 'f:2'],
      ['f:1', 'f:2'],
    ],
    [
      'a follower registered after a set',
      [['set', 4], ['follow', 'f'], ['set', 5]],
      ['f:4', 'f:5'],
      ['f:4', 'f:5'],
    ],
    [
      'a follower until a registration replaces it',
      [['follow', 'f'], ['set', 1], ['register', 'a'], ['set', 2]],
      ['f:0', 'f:1', 'a:1'],
      ['f:1', 'a:1'],
    ],
    [
      'a follower until it is withdrawn',
      [['follow', 'f'], ['set', 1], ['withdraw', 'f'], ['set', 2], ['register', 'a']],
      ['f:0', 'f:1', 'a:2'],
      ['f:1', 'a:2'],
    ],
    [
      'withdrawing a replaced listener leaves the new one',
      [['register', 'a'], ['follow', 'f'], ['withdraw', 'a'], ['set', 1]],
      ['a:0', 'f:0', 'f:1'],
      ['f:1'],
    ],
  ])('%s', (_case, steps, always, ifSet) => {
    it.each<[DeliveryRule, string[]]>([
      ['always', always],
      ['ifSet', ifSet],
    ])('on a %s channel', (rule, expected) => {
      expect(run(rule, steps)).toEqual(expected);
    });
  });

  it('delivers at registration before the registering call returns, and reports when it is done', () => {
    const channel = new SignalChannel<string | undefined>('always');
    const received: Array<string | undefined> = [];
    const registration = channel.register((value) => received.push(value));
    expect(received).toEqual([undefined]);
    expect(registration.done).toBe(true);

    const waiting = new SignalChannel<string | undefined>('ifSet').register(() => undefined);
    expect(waiting.done).toBe(false);
  });

  it('keeps the value that a listener sets while it is being served, without serving it again', () => {
    const channel = new SignalChannel('always', 0);
    const received: number[] = [];
    channel.register((value) => {
      received.push(value);
      channel.set(value + 1);
    });
    expect(received).toEqual([0]);
    expect(channel.value).toBe(1);
  });

  it('completes a set whose listener throws, and logs the failure', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const channel = new SignalChannel('ifSet', 0);
    channel.register(() => {
      throw new Error('listener broke');
    });
    expect(() => channel.set(1)).not.toThrow();
    expect(channel.value).toBe(1);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('runs listeners without a value on a channel without payload', () => {
    const channel = new SignalChannel('ifSet');
    const listener = vi.fn();
    channel.register(listener);
    channel.set();
    channel.set();
    expect(listener).toHaveBeenCalledOnce();
  });

  describe('variants', () => {
    it.each<[string, ChannelOptions<number>, Step[], string[]]>([
      [
        'countsAsSet () => false serves only sets made after the registration',
        { countsAsSet: () => false },
        [['set', 1], ['follow', 'f'], ['set', 2], ['register', 'a'], ['set', 3]],
        ['f:2', 'a:3'],
      ],
      [
        'countsAsSet from the stored value',
        { countsAsSet: (value) => value !== undefined && value > 0 },
        [['register', 'a'], ['set', 0], ['register', 'b'], ['set', 7], ['register', 'c']],
        ['a:0', 'b:7', 'c:7'],
      ],
      [
        'keepsSets false reaches the follower and keeps the initial value',
        { keepsSets: false },
        [['follow', 'f'], ['set', 1], ['set', 1], ['register', 'a']],
        ['f:0', 'f:1', 'f:1', 'a:0'],
      ],
      [
        'skipsRepeats does not deliver the value that is already stored',
        { skipsRepeats: true },
        [['follow', 'f'], ['set', 1], ['set', 1], ['set', 2]],
        ['f:0', 'f:1', 'f:2'],
      ],
    ])('%s', (_case, options, steps, expected) => {
      const rule: DeliveryRule = options.countsAsSet ? 'ifSet' : 'always';
      expect(run(rule, steps, options)).toEqual(expected);
    });

    it('skipsRepeats compares by identity, so an equal copy is delivered', () => {
      const record = { id: 1 };
      const channel = new SignalChannel<{ id: number } | undefined>('ifSet', undefined, { skipsRepeats: true });
      const received: unknown[] = [];
      channel.follow((value) => received.push(value));
      channel.set(record);
      channel.set(record);
      channel.set({ id: 1 });
      expect(received).toHaveLength(2);
      expect(received[0]).toBe(record);
    });
  });
});

describe('SignalChannel with many followers', () => {
  it('keeps every follower beside the slot until it is withdrawn', () => {
    const channel = new SignalChannel('always', 0, { manyFollowers: true });
    const first: number[] = [];
    const second: number[] = [];
    const plain: number[] = [];
    const a = channel.follow((v) => first.push(v));
    channel.follow((v) => second.push(v));
    channel.register((v) => plain.push(v));
    channel.set(1);
    a.withdraw();
    channel.set(2);
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([0, 1, 2]);
    expect(plain).toEqual([0]);
  });
});
