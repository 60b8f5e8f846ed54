import { Directive } from '@angular/core';

/**
 * Marks a text area that could grow with its text. It changes nothing on its element: the chat's
 * text area keeps a height of one row.
 */
@Directive({ selector: '[appAutosize]' })
export class AutosizeDirective {}
