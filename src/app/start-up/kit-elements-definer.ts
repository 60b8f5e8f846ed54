/** A module of one of the kit's elements, as `@ionic/core/components/<tag>.js` exports it. */
export interface KitElementModule {
  defineCustomElement(): void;
}

/**
 * Gives a function that fetches the code of some of the kit's elements and defines them, once:
 * calls while the fetch is under way share it, and a failed fetch (offline before the files were
 * kept) is tried again at the next call.
 */
export function kitElementsDefiner(load: () => Promise<KitElementModule>[]): () => Promise<void> {
  let defining: Promise<void> | null = null;
  return () => {
    if (!defining) {
      const attempt = Promise.all(load()).then((modules) => {
        for (const module of modules) module.defineCustomElement();
      });
      defining = attempt;
      attempt.catch(() => {
        if (defining === attempt) defining = null;
      });
    }
    return defining;
  };
}
