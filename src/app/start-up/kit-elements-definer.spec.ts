import { describe, expect, it, vi } from 'vitest';

import { KitElementModule, kitElementsDefiner } from './kit-elements-definer';

describe('kitElementsDefiner', () => {
  it('fetches and defines once for calls made together and after, and fetches again after a failed fetch', async () => {
    const element: KitElementModule = { defineCustomElement: vi.fn() };
    const fetches = [() => Promise.reject(new Error('offline')), () => Promise.resolve(element)];
    const load = vi.fn(() => [fetches[load.mock.calls.length - 1]()]);
    const define = kitElementsDefiner(load);

    const [first, second] = [define(), define()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');

    await define();
    await define();
    expect(load).toHaveBeenCalledTimes(2);
    expect(element.defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
