/** Lower case without accents, for matching what a customer types against stored names. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The words and numbers of a text, folded. */
export function words(text: string): string[] {
  return fold(text).split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');
}

/** A UTC time as the backend writes it: "2020-05-04 16:20:00". */
export function backendTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
