/** The icon of one star: empty, half or full. */
export type StarIcon = 'star-outline' | 'star-half' | 'star';

/**
 * The icons of `count` stars showing `value`: star n is full from a value of n on, half from
 * n - 0.5 on, empty below. A value that is no finite number shows every star empty.
 */
export function starIcons(value: number | null | undefined, count: number): StarIcon[] {
  const shown = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Array.from({ length: count }, (_, i) => {
    const star = i + 1;
    if (shown >= star) return 'star';
    if (shown >= star - 0.5) return 'star-half';
    return 'star-outline';
  });
}
