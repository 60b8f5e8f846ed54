import type { AnimationBuilder } from '@ionic/core/components';

/** The kit's configuration store once the kit has started; before that, plain values it starts from. */
interface KitConfigStore {
  set?(key: string, value: unknown): void;
  [key: string]: unknown;
}

type KitWindow = Window & { Ionic?: { config?: KitConfigStore } };

/**
 * Registers `builder` under `name` in the kit's configuration, where a modal that names the
 * transition finds it (`Config.get(name)` gives it back for the modal's `enterAnimation` or
 * `leaveAnimation`). Before the kit has started, the value is left where the kit reads its
 * starting configuration from.
 */
export function registerModalTransition(view: Window, name: string, builder: AnimationBuilder): void {
  const kit = ((view as KitWindow).Ionic ??= {});
  const config = kit.config;
  if (typeof config?.set === 'function') {
    config.set(name, builder);
  } else {
    kit.config = { ...config, [name]: builder };
  }
}
