import { Button } from '../button/button';
import { inRowsOfThree } from '../button/button-rows';

/** A process's identifier, kept as the backend sent it and sent back with a search. */
export type ProcessId = string | number;

/**
 * A process or brand. It is an entry of the brand and process lists of the workshop finder (id,
 * name and image), and it carries the style of an order (image, colours and contact buttons).
 */
export class Process {
  private readonly processId: ProcessId | undefined;
  private readonly processName: string | undefined;
  private readonly processImage: string | undefined;
  private readonly mainColor: string | undefined;
  private readonly secondaryColor: string | undefined;
  private readonly barColor: string | undefined;
  private readonly buttons: Button[][] | undefined;
  private selected = false;

  /**
   * @param processImage the image; exactly the empty text is replaced by `imageAux`, a missing one stays missing
   * @param buttons the contact buttons, laid out in rows of three; no list gives no rows
   * @param imageAux the fallback image (not kept)
   */
  constructor(
    processId: ProcessId | undefined,
    processName: string | undefined,
    processImage: string | undefined,
    mainColor: string | undefined,
    secondaryColor: string | undefined,
    barColor: string | undefined,
    buttons: readonly Button[] | undefined,
    imageAux: string | undefined,
  ) {
    this.processId = processId;
    this.processName = processName;
    this.processImage = processImage === '' ? imageAux : processImage;
    this.mainColor = mainColor;
    this.secondaryColor = secondaryColor;
    this.barColor = barColor;
    this.buttons = inRowsOfThree(buttons);
  }

  getProcessId(): ProcessId | undefined {
    return this.processId;
  }

  getProcessName(): string | undefined {
    return this.processName;
  }

  getProcessImage(): string | undefined {
    return this.processImage;
  }

  getMainColor(): string | undefined {
    return this.mainColor;
  }

  getSecondaryColor(): string | undefined {
    return this.secondaryColor;
  }

  getBarColor(): string | undefined {
    return this.barColor;
  }

  getButtons(): Button[][] | undefined {
    return this.buttons;
  }

  isSelected(): boolean {
    return this.selected;
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
  }
}
