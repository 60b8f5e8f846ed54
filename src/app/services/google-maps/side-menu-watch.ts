/** What the watch needs of the kit's menu controller. */
export interface SideMenuQuery {
  isOpen(): Promise<boolean>;
}

export interface SideMenuWatch {
  stop(): void;
}

/** The side menu covers the screen from the moment it starts opening until it has closed. */
const COVERING_EVENTS: Record<string, boolean> = {
  ionWillOpen: true,
  ionDidOpen: true,
  ionDidClose: false,
};

/**
 * Reports whether the side menu covers the screen: first the menu's own answer to whether it is
 * open, unless the menu has already moved by then, then at every opening and closing. The menu
 * announces these on its element, and they reach `doc` from there.
 */
export function watchSideMenu(doc: Document, menu: SideMenuQuery, listener: (open: boolean) => void): SideMenuWatch {
  let moved = false;
  let stopped = false;
  const onEvent = (event: Event) => {
    moved = true;
    listener(COVERING_EVENTS[event.type]);
  };
  for (const type of Object.keys(COVERING_EVENTS)) doc.addEventListener(type, onEvent);

  menu.isOpen().then(
    (open) => {
      if (!moved && !stopped) listener(open);
    },
    (err: unknown) => console.debug('watchSideMenu -> the side menu could not be asked', err),
  );

  return {
    stop: () => {
      stopped = true;
      for (const type of Object.keys(COVERING_EVENTS)) doc.removeEventListener(type, onEvent);
    },
  };
}
