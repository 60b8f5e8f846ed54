/*
 * Exercises a message through the generator: the extension read from its attachment address, the
 * day taken from its submit time, and the key that tells submit times apart. The key tests use a
 * received time that is still unwritten as well as a finished local text, because the two take
 * different paths through the message.
 */
import { PendingTime } from './message';
import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

describe('Message', () => {
  // The address needs a folder after ".com/" and a dot later on, so "/photo.jpg" directly under
  // the host gives the empty text. The cut is at the last dot: "informe.tecnico.pdf" gives "pdf",
  // and a query stays attached.
  it.each([
    ['a photo in a folder of a .com host', 'https://cdn.example.com/chat/photo.JPG', 'jpg'],
    ['a PDF with a query', 'https://cdn.example.com/chat/report.pdf?v=2', 'pdf?v=2'],
    ['an upper-case address', 'HTTPS://CDN.EXAMPLE.COM/CHAT/PLANO.PNG', 'png'],
    ['deeper folders', 'https://adjuntos.orvaglobal.com/casos/48213/informe.tecnico.pdf', 'pdf'],
    ['only a file after ".com/"', 'https://cdn.example.com/photo.jpg', ''],
    ['an http address', 'http://cdn.example.com/chat/photo.jpg', ''],
    ['a host without ".com/"', 'https://cdn.example.com.ar/chat/photo.jpg', ''],
    ['a folder without a dot after it', 'https://cdn.example.com/chat/photo', ''],
    ['the empty attachment', '', ''],
    ['no attachment', undefined, ''],
  ])('gives the extension of %s', (_, adjunto, extension) => {
    expect(make.messageGenerator('Hola', 'Cliente', '2020-05-04T13:05:00-03:00', adjunto).getExtension()).toBe(extension);
  });

  it('gives the day of its submit time and starts without a day separator', () => {
    const message = make.messageGenerator('Hola', 'Cliente', '2020-05-04T13:05:00-03:00', '');
    expect(message.getOnlyDate()).toBe('2020-05-04');
    expect(message.getShowDate()).toBe(false);
    message.setShowDate(true);
    expect(message.getShowDate()).toBe(true);
  });

  it('tells submit times apart by the time as sent, without writing them out', () => {
    const write = vi.fn((sent: unknown) => `written ${String(sent)}`);
    // A new PendingTime is built on every call, so equal keys must come from the sent value and
    // not from a shared object.
    const received = (sent: string) => make.messageGenerator('Hola', 'Taller', new PendingTime(sent, write), '');
    expect(received('2020-05-04 16:20:00').getSubmitKey()).toBe(received('2020-05-04 16:20:00').getSubmitKey());
    expect(received('2020-05-04 16:20:00').getSubmitKey()).not.toBe(received('2020-05-04 16:21:00').getSubmitKey());
    expect(write).not.toHaveBeenCalled();
    const written = make.messageGenerator('Hola', 'Cliente', '2020-05-04T13:20:00-03:00', '');
    expect(written.getSubmitKey()).toBe('2020-05-04T13:20:00-03:00');
    // The text is the same on both sides; the "sent:" prefix alone keeps a received time from
    // matching one written here.
    expect(received('2020-05-04T13:20:00-03:00').getSubmitKey()).not.toBe(written.getSubmitKey());
  });
});
