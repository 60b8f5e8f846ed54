/*
 * Checks that the text of a push stream message becomes a push the app can handle, or null when a
 * required part is missing or of the wrong type.
 */
import { parseReceivedPush, toPushPayload } from './push-client-payload';

describe('parseReceivedPush', () => {
  it('reads a push, keeping extra fields and dropping a foreground flag the sender wrote', () => {
    const push = parseReceivedPush(
      JSON.stringify({
        title: 'Mensaje de Centro de Servicio',
        message: 'Su equipo está listo',
        additionalData: { click_action: '1203|aB9_x', foreground: true, coldstart: false },
        count: 3,
      }),
    );
    // `count` is gone because the parser copies just three top-level fields, while inside
    // `additionalData` everything but `foreground` survives.
    expect(push).toEqual({
      title: 'Mensaje de Centro de Servicio',
      message: 'Su equipo está listo',
      additionalData: { click_action: '1203|aB9_x', coldstart: false },
    });
    // `foreground` is spread in last, so the client's value stands whatever the data held.
    expect(toPushPayload(push!, false).additionalData).toEqual({
      click_action: '1203|aB9_x',
      coldstart: false,
      foreground: false,
    });
  });

  // An array is `typeof` "object" too, so '[]' needs the parser's own array check to be refused.
  it.each([
    ['not JSON', 'hola'],
    ['an empty message', ''],
    ['JSON that is not an object', '"texto"'],
    ['an array', '[]'],
    ['null', 'null'],
    ['no title', '{"message":"m","additionalData":{"click_action":"1|a"}}'],
    ['a title that is not text', '{"title":5,"message":"m","additionalData":{"click_action":"1|a"}}'],
    ['no message', '{"title":"t","additionalData":{"click_action":"1|a"}}'],
    ['no additionalData', '{"title":"t","message":"m"}'],
    ['additionalData that is not an object', '{"title":"t","message":"m","additionalData":"1|a"}'],
    ['no click_action', '{"title":"t","message":"m","additionalData":{}}'],
    ['a click_action that is not text', '{"title":"t","message":"m","additionalData":{"click_action":12}}'],
  ])('gives null for %s', (_case, text) => {
    expect(parseReceivedPush(text)).toBeNull();
  });
});
