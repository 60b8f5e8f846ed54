import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { addIcons } from 'ionicons';

import { documentTextOutline } from '../../icons/chat-bubble.icons';
import { PhotoViewer } from '../../native/photo-viewer';
import { UrlOpener } from '../../native/url-opener';
import { ChatDatePipe } from '../../pipes/chat-date.pipe';
import { bubbleForm, bubbleTime } from './chat-bubble-form';
import { ChatBubbleMessage } from './chat-bubble-message';

// Registered once for every bubble: a chat shows its bubbles by the hundred.
addIcons({ documentTextOutline });

/** One message of the chat: its day separator, then a text, image, PDF or file bubble with its time. */
@Component({
  selector: 'app-chat-bubble',
  templateUrl: './chat-bubble.component.html',
  styleUrls: ['./chat-bubble.component.scss'],
  standalone: false,
  // A bubble changes only with its message or its image's failure: the chat's other changes skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatBubbleComponent {
  readonly msg = input.required<ChatBubbleMessage>();

  protected readonly form = computed(() => {
    const form = bubbleForm(this.msg());
    return form === 'image' && this.imageFailed() ? 'file' : form;
  });
  protected readonly time = computed(() => bubbleTime(this.msg().timestamp));
  protected readonly dayLabel = computed(() => this.chatDate.transform(this.msg().timestamp));
  /** An image that cannot be loaded is offered as a file instead. */
  protected readonly imageFailed = linkedSignal({ source: this.msg, computation: () => false });

  constructor(
    private readonly chatDate: ChatDatePipe,
    private readonly photoViewer: PhotoViewer,
    private readonly urlOpener: UrlOpener,
  ) {}

  openImage(): void {
    const address = this.msg().adjunto;
    if (!address || this.form() !== 'image') return;
    this.photoViewer
      .show(address, undefined, { share: false })
      .catch((err: unknown) => console.warn(`ChatBubbleComponent -> the image could not be shown: ${String(err)}`));
  }

  openFile(): void {
    const address = this.msg().adjunto;
    if (!address || (this.form() !== 'pdf' && this.form() !== 'file')) return;
    this.urlOpener.open(address);
  }
}
