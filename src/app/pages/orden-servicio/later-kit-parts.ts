/** The kit's elements that the orders list draws only after its first view, in groups. */
export type LaterKitGroup = 'withTheScreen' | 'addButtonList' | 'pullToRefresh';

interface KitElementModule {
  defineCustomElement(): void;
}

const GROUPS: Record<LaterKitGroup, () => Promise<KitElementModule>[]> = {
  // The header's reorder button, and the rows' reorder handles and slide-open options.
  withTheScreen: () => [
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-reorder.js'),
    import('@ionic/core/components/ion-item-options.js'),
    import('@ionic/core/components/ion-item-option.js'),
  ],
  addButtonList: () => [import('@ionic/core/components/ion-fab-list.js')],
  pullToRefresh: () => [import('@ionic/core/components/ion-refresher.js'), import('@ionic/core/components/ion-refresher-content.js')],
};

/**
 * Fetches and defines a group of the kit's elements once, so that the screen's own code carries
 * only what its first view draws; the template draws a group's elements once `has` says so. A
 * failed fetch (offline before the files were kept) is tried again at the next `define`.
 */
export class LaterKitParts {
  private readonly defined = new Set<LaterKitGroup>();
  private readonly fetching = new Map<LaterKitGroup, Promise<void>>();

  has(group: LaterKitGroup): boolean {
    return this.defined.has(group);
  }

  define(group: LaterKitGroup): Promise<void> {
    let fetching = this.fetching.get(group);
    if (!fetching) {
      fetching = Promise.all(GROUPS[group]()).then((modules) => {
        for (const module of modules) module.defineCustomElement();
        this.defined.add(group);
      });
      this.fetching.set(group, fetching);
      fetching.catch(() => this.fetching.delete(group));
    }
    return fetching;
  }
}
