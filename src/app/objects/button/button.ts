/** The screen operations that a contact button can name; a button naming another one does nothing. */
export type KnownButtonAction = 'presentChat' | 'callToWorkshop' | 'emailToWorkshop';

/** A contact button of an order's process or budget. */
export class Button {
  private readonly name: string | undefined;
  private readonly color: string | undefined;
  private readonly image: string | undefined;
  private readonly action: string | undefined;

  /**
   * @param image the name of the icon drawn on the button
   * @param action the name of the screen operation that a tap runs
   */
  constructor(name: string | undefined, color: string | undefined, image: string | undefined, action: string | undefined) {
    this.name = name;
    this.color = color;
    this.image = image;
    this.action = action;
  }

  getName(): string | undefined {
    return this.name;
  }

  getColor(): string | undefined {
    return this.color;
  }

  getImage(): string | undefined {
    return this.image;
  }

  getAction(): string | undefined {
    return this.action;
  }
}
