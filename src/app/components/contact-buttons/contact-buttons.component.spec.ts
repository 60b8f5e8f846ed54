/*
 * Tests the contact buttons as drawn, then the functions that choose their icons. The buttons are
 * split into rows of up to three and passed in as inputs; widths, labels, badges and icon
 * addresses are read back from the DOM. The kit's elements draw themselves asynchronously, so a
 * case must await show before it reads anything.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Button } from '../../objects/button/button';
import { inRowsOfThree } from '../../objects/button/button-rows';
import { contactIconFile, contactIconName } from './contact-icons';
import { ContactButtonsComponent } from './contact-buttons.component';
import { ContactButtonsModule } from './contact-buttons.module';

/**
 * The order matters: the chat action stands first and fourth, which the badge case relies on, and
 * the last entry is no known action. The list's seven entries are also the most buttons a case can
 * ask for.
 */
const ACTIONS = ['presentChat', 'callToWorkshop', 'emailToWorkshop', 'presentChat', 'callToWorkshop', 'emailToWorkshop', 'abrirMapa'];

function buttons(count: number): Button[] {
  return ACTIONS.slice(0, count).map((action, i) => new Button(`Botón ${i + 1}`, '#123456', 'call-outline', action));
}

describe('ContactButtonsComponent', () => {
  let fixture: ComponentFixture<ContactButtonsComponent>;
  let element: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ContactButtonsModule] });
    fixture = TestBed.createComponent(ContactButtonsComponent);
    element = fixture.nativeElement;
  });

  /** Shows the rows and waits until the kit's elements have drawn themselves. */
  async function show(rows: Button[][] | undefined, unread?: number, outlineIcons = false): Promise<void> {
    fixture.componentRef.setInput('rows', rows);
    fixture.componentRef.setInput('unread', unread);
    fixture.componentRef.setInput('outlineIcons', outlineIcons);
    fixture.detectChanges();
    await fixture.whenStable();
    // Angular being stable does not mean that the kit's elements have rendered, as they do so on
    // their own schedule; the short timer gives them time.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  /** Per row, the width of each of its columns, in twelfths of the row. */
  const layout = () =>
    [...element.querySelectorAll('.contact-row')].map((row) =>
      [...row.querySelectorAll<HTMLElement>('.contact-col')].map((col) => Math.round((parseFloat(col.style.width) * 12) / 100)),
    );

  // Full rows hold three buttons and the last row shares its width among those left over: four
  // buttons give 4, 4, 4 and then 12. Rounding absorbs the fraction in a third, as 33.33 % times
  // 12 is 3.9996, read as 4.
  it.each<[number, number[][]]>([
    [0, []],
    [1, [[12]]],
    [2, [[6, 6]]],
    [3, [[4, 4, 4]]],
    [4, [[4, 4, 4], [12]]],
    [5, [[4, 4, 4], [6, 6]]],
    [6, [[4, 4, 4], [4, 4, 4]]],
    [7, [[4, 4, 4], [4, 4, 4], [12]]],
  ])('lays out %i buttons in rows of thirds, halves and the full width', async (count, expected) => {
    await show(inRowsOfThree(buttons(count)));
    expect(layout()).toEqual(expected);
    const labels = [...element.querySelectorAll('.contact-label')].map((label) => label.textContent?.trim());
    expect(labels).toEqual(buttons(count).map((button) => button.getName()));
  });

  it('draws nothing for an order without a button list', async () => {
    await show(undefined);
    expect(element.querySelector('.contact-grid')).toBeNull();
  });

  it('reports the tapped button', async () => {
    const rows = inRowsOfThree(buttons(5))!;
    await show(rows);
    const pressed: Button[] = [];
    fixture.componentInstance.pressed.subscribe((button) => pressed.push(button));
    // Index 4 is the fifth button, which is the second one of the second row, hence rows[1][1]
    // below.
    (element.querySelectorAll('ion-fab-button')[4] as HTMLElement).click();
    expect(pressed).toEqual([rows[1][1]]);
  });

  // A count of zero draws no badge, just like a missing count.
  it.each<[number | undefined, string[]]>([
    [undefined, []],
    [0, []],
    [2, ['2', '2']],
  ])('with %s unread messages puts the badge on the chat buttons only: %j', async (unread, badges) => {
    await show(inRowsOfThree(buttons(6)), unread);
    expect([...element.querySelectorAll('ion-badge')].map((badge) => badge.textContent?.trim())).toEqual(badges);
    const badged = [...element.querySelectorAll('ion-badge')].map((badge) => badge.closest('.contact-col')!.querySelector('.contact-label')!.textContent!.trim());
    expect(badged).toEqual(badges.length ? ['Botón 1', 'Botón 4'] : []);
  });

  it('draws the outlined icons when asked to', async () => {
    // One icon gains the "-outline" ending and the other already has it, so it must not be added
    // twice.
    const rows = [[new Button('Chat', '', 'chatbubbles', 'presentChat'), new Button('Mail', '', 'mail-outline', 'emailToWorkshop')]];
    await show(rows, undefined, true);
    const files = [...element.querySelectorAll('ion-fab-button ion-icon')].map((icon) => (icon as HTMLIonIconElement).src);
    expect(files).toEqual(['assets/icons/contact-buttons/chatbubbles-outline.svg', 'assets/icons/contact-buttons/mail-outline.svg']);
  });
});

// An unknown or missing name falls back to the ellipsis, outlined if asked for. A logo keeps its
// name in either style, and "constructor" must not be taken for a known icon through an object's
// prototype.
describe('contactIconName and contactIconFile', () => {
  it.each<[string | undefined, boolean, string]>([
    ['call', false, 'call'],
    ['call', true, 'call-outline'],
    ['call-outline', true, 'call-outline'],
    ['call-outline', false, 'call-outline'],
    ['logo-whatsapp', true, 'logo-whatsapp'],
    ['no-such-icon', false, 'ellipsis-horizontal'],
    ['no-such-icon', true, 'ellipsis-horizontal-outline'],
    ['constructor', false, 'ellipsis-horizontal'],
    [undefined, true, 'ellipsis-horizontal-outline'],
  ])('%s (outlined: %s) draws %s', (image, outline, expected) => {
    expect(contactIconName(image, outline)).toBe(expected);
    expect(contactIconFile(image, outline)).toBe(`assets/icons/contact-buttons/${expected}.svg`);
  });
});
