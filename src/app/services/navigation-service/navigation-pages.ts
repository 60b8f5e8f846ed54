/** The paths of the app's screens. */
export const NAVIGATIONPAGES = {
  ORDEN_SERVICIO: 'orden-servicio',
  TABS: 'tabs',
  ABOUT: 'about-modal',
  BUSQUEDA: 'busqueda-modal',
  CALIFICATION: 'calification-modal',
  CHAT: 'chat-modal',
  ORDEN: 'orden-service-modal',
  PRESUPUESTO: 'presupuesto-modal',
  SEND_EMAIL: 'send-email-modal',
  WORKSHOP: 'workshop-view-modal',
  LIST: 'list',
  MAP: 'tabs/tab1',
} as const;
