import { ObjectGeneratorService } from '../../services/object-generator/object-generator.service';

const make = new ObjectGeneratorService();

describe('Message', () => {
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
});
