/*
 * Checks that runContactAction calls just the operation a button names, once, and calls nothing
 * for a name outside the known ones.
 */
import { Button } from '../../objects/button/button';
import { runContactAction } from './contact-action';

describe('runContactAction', () => {
  const screen = () => ({ presentChat: vi.fn(), callToWorkshop: vi.fn(), emailToWorkshop: vi.fn() });

  it.each(['presentChat', 'callToWorkshop', 'emailToWorkshop'] as const)('runs %s of the screen, and nothing else', (action) => {
    const target = screen();
    runContactAction(new Button('Contacto', '', 'call', action), target);
    expect(Object.entries(target).map(([name, run]) => [name, run.mock.calls.length])).toEqual(
      Object.keys(target).map((name) => [name, name === action ? 1 : 0]),
    );
  });

  // "constructor" and "toString" are found on plain objects through their prototype, so looking
  // the name up on the screen alone would call them. "PresentChat" shows that case matters.
  it.each(['abrirMapa', 'PresentChat', 'constructor', 'toString', '', undefined])('does nothing for the action %j', (action) => {
    const target = screen();
    expect(() => runContactAction(new Button('Mapa', '', 'map', action), target)).not.toThrow();
    expect(Object.values(target).every((run) => run.mock.calls.length === 0)).toBe(true);
  });
});
