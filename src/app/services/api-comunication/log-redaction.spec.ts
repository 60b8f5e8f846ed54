import { HttpError } from '../../native/native-http';
import { describeFailure, REDACTED, redactBody, redactText } from './log-redaction';

describe('log redaction', () => {
  it.each([
    ['Ana.Perez+ordenes@Correo.com.ar', REDACTED],
    ['Escríbanme a ana@correo.com, gracias', `Escríbanme a ${REDACTED}, gracias`],
    ['{"error":"ana@correo.com no existe"}', `{"error":"${REDACTED} no existe"}`],
    ['dos: a@b.co y c@d.io', `dos: ${REDACTED} y ${REDACTED}`],
    ['Av. Santa Fe 3250, @local 4', 'Av. Santa Fe 3250, @local 4'],
  ])('writes %j as %j', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it('replaces the e-mail and registration-id fields whatever they hold, and addresses inside other texts', () => {
    expect(redactBody({ email: 'no es un correo', device_id: 'reg-7f3a', hash: '1|a', message: 'a@b.com', rating_value: 4 })).toEqual({
      email: REDACTED,
      device_id: REDACTED,
      hash: '1|a',
      message: REDACTED,
      rating_value: 4,
    });
  });

  it.each<[string, unknown, string]>([
    ['a refused request by its status alone', new HttpError(400, '{"error":"reg-7f3a ana@correo.com"}'), 'status 400'],
    ['a request without reply by its reason', new HttpError(0, 'no whole reply within 15000 ms'), 'no whole reply within 15000 ms'],
    ['an unreadable reply without its text', new SyntaxError('Unexpected token \'r\', "reg-7f3a" is not valid JSON'), 'the reply is not JSON'],
    ['a conversion failure by its kind', new TypeError('cannot read ana@correo.com'), `TypeError: cannot read ${REDACTED}`],
  ])('describes %s', (_case, err, shown) => {
    expect(describeFailure(err)).toBe(shown);
  });
});
