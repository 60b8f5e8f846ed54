import { TestBed } from '@angular/core/testing';

import { Message } from '../../objects/message/message';
import { MessageBlock } from '../../objects/message-block/message-block';
import { ApiComunicationService } from '../api-comunication/api-comunication.service';
import { LocalStorageService } from '../local-storage/local-storage.service';
import { MensajesCenterService } from './mensajes-center.service';

describe('MensajesCenterService', () => {
  const api = { getMensajes: vi.fn(), sendMensajes: vi.fn() };
  const store = { ningunMensajeParaLeer: vi.fn() };
  let center: MensajesCenterService;

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiComunicationService, useValue: api },
        { provide: LocalStorageService, useValue: store },
      ],
    });
    center = TestBed.inject(MensajesCenterService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the history over, and its failure to the caller', async () => {
    const block = new MessageBlock([]);
    api.getMensajes.mockResolvedValueOnce(block).mockRejectedValueOnce(new Error('502'));
    await expect(center.getMessages('1|a')).resolves.toBe(block);
    await expect(center.getMessages('1|a')).rejects.toThrow('502');
    expect(api.getMensajes).toHaveBeenCalledWith('1|a');
  });

  it.each<[string, () => () => void]>([
    [
      'a timer',
      () => {
        vi.useFakeTimers();
        return () => vi.runAllTimers();
      },
    ],
    [
      'a task put ahead of the waiting ones, where the browser can',
      () => {
        const posted: Array<() => void> = [];
        const postTask = vi.fn((callback: () => void, _options: unknown) => (posted.push(callback), Promise.resolve()));
        vi.stubGlobal('scheduler', { postTask });
        return () => {
          expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'user-blocking' });
          posted.splice(0).forEach((run) => run());
        };
      },
    ],
  ])('hands the history over in a task after the one that read it: %s', async (_case, arrange) => {
    const runTask = arrange();
    const block = new MessageBlock([]);
    api.getMensajes.mockResolvedValue(block);
    const handedOver = vi.fn();
    void center.getMessages('1|a').then(handedOver);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(handedOver).not.toHaveBeenCalled();
    runTask();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(handedOver).toHaveBeenCalledWith(block);
  });

  it.each<[string, () => void, boolean]>([
    ['sent', () => api.sendMensajes.mockResolvedValue(true), true],
    ['refused', () => api.sendMensajes.mockResolvedValue(false), false],
    ['failed', () => api.sendMensajes.mockRejectedValue(new Error('offline')), false],
  ])('sends only the body of a message: %s', async (_case, arrange, expected) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const message = new Message('  hola  ', 'Cliente', '2025-03-01T10:00:00-03:00', '');
    await expect(center.sendMessage('1|a', message)).resolves.toBe(expected);
    expect(api.sendMensajes).toHaveBeenCalledWith('1|a', '  hola  ');
  });

  it('sets the unread count to 0 through the store', async () => {
    store.ningunMensajeParaLeer.mockResolvedValue(0);
    await expect(center.openChat('1|a')).resolves.toBe(0);
    expect(store.ningunMensajeParaLeer).toHaveBeenCalledWith('1|a');
  });
});
