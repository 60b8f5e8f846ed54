/**
 * The chat's page logic for a history of 10,000 messages: the history cut into pages, its day
 * separators marked, the newest page chosen and its bubbles worked out (form and time), against a
 * plain loop that only cuts the same list into pages of 50 (the floor), in the same run.
 * Run: npx tsx bench/chat-pages.bench.ts
 */
import { bubbleForm, bubbleTime } from '../src/app/components/chat-bubble/chat-bubble-form';
import { ChatBubbleMessage } from '../src/app/components/chat-bubble/chat-bubble-message';
import { CUSTOMER_USER, Message } from '../src/app/objects/message/message';
import { MessageBlock } from '../src/app/objects/message-block/message-block';
import { isCentreMessage, showNewestPage } from '../src/app/pages/chat-modal/chat-pages';
import { toLocalIsoText } from '../src/app/services/custom-objects-generator/local-time';

const MESSAGES = 10_000;
const PAGE = 50;
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
/** The chat's work may take at most this many times the floor. */
const ALLOWED_RATIO = 5;

function history(): Message[] {
  const start = Date.UTC(2024, 0, 1, 8, 0, 0);
  return Array.from({ length: MESSAGES }, (_, i) => {
    const at = toLocalIsoText(new Date(start + i * 37 * 60_000));
    const attachment = i % 40 === 0 ? `https://adjuntos.orvaglobal.com/casos/1/foto-${i}.jpg` : '';
    return new Message(`Mensaje ${i}`, i % 3 === 0 ? CUSTOMER_USER : 'Recepción', at, attachment);
  });
}

/** The floor: the list cut into pages, and nothing else. */
function cutIntoPages(messages: readonly Message[]): Message[][] {
  const pages: Message[][] = [];
  for (let start = 0; start < messages.length; start += PAGE) pages.push(messages.slice(start, start + PAGE));
  return pages;
}

/** What the chat does with a loaded history before the first page is drawn. */
function firstPageShown(messages: readonly Message[]): ChatBubbleMessage[] {
  const shown = showNewestPage(new MessageBlock(messages).getMessages());
  return shown.messages.map((message) => {
    const bubble: ChatBubbleMessage = {
      position: isCentreMessage(message) ? 'left' : 'right',
      body: message.getBody(),
      timestamp: message.getDateSudmit(),
      showDate: message.getShowDate(),
      adjunto: message.getAdjunto(),
      extension: message.getExtension(),
    };
    bubbleForm(bubble);
    bubbleTime(bubble.timestamp);
    return bubble;
  });
}

function measure(run: () => unknown): number[] {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

const messages = history();
const shown = firstPageShown(messages);
if (shown.length !== (MESSAGES % PAGE || PAGE)) throw new Error(`the first page shows ${shown.length} messages`);

// Alternate the two, so that both meet the same state of the machine.
const floor: number[] = [];
const chat: number[] = [];
for (let round = 0; round < 4; round++) {
  floor.push(...measure(() => cutIntoPages(messages)));
  chat.push(...measure(() => firstPageShown(messages)));
}

const ratio = median(chat) / median(floor);
console.log(`chat-pages: ${MESSAGES} messages, median of ${floor.length} runs each`);
console.log(`  cut into pages of ${PAGE} (floor): ${median(floor).toFixed(3)} ms`);
console.log(`  page logic and the first page shown: ${median(chat).toFixed(3)} ms (${shown.length} bubbles)`);
console.log(`  ratio to the floor: ${ratio.toFixed(2)}x (allowed ${ALLOWED_RATIO}x)`);
if (ratio > ALLOWED_RATIO) {
  console.error(`chat-pages: the page logic takes ${ratio.toFixed(2)} times the floor`);
  process.exit(1);
}
