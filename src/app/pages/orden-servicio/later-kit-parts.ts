import { kitElementsDefiner } from '../../start-up/kit-elements-definer';

/** The kit's elements that the orders list draws only after its first view, in groups. */
export type LaterKitGroup = 'withTheScreen' | 'addButtonList' | 'pullToRefresh';

const DEFINERS: Record<LaterKitGroup, () => Promise<void>> = {
  // The header's reorder button, and the rows' reorder handles and slide-open options.
  withTheScreen: kitElementsDefiner(() => [
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-reorder.js'),
    import('@ionic/core/components/ion-item-options.js'),
    import('@ionic/core/components/ion-item-option.js'),
  ]),
  addButtonList: kitElementsDefiner(() => [import('@ionic/core/components/ion-fab-list.js')]),
  pullToRefresh: kitElementsDefiner(() => [
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]),
};

/**
 * The groups of the kit's elements that a screen has seen defined, so that the screen's own code
 * carries only what its first view draws; the template draws a group's elements once `has` says
 * so. A group's code is fetched once (again after a failed fetch).
 */
export class LaterKitParts {
  private readonly defined = new Set<LaterKitGroup>();

  has(group: LaterKitGroup): boolean {
    return this.defined.has(group);
  }

  define(group: LaterKitGroup): Promise<void> {
    return DEFINERS[group]().then(() => {
      this.defined.add(group);
    });
  }
}
