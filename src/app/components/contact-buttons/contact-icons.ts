import {
  alertCircle,
  alertCircleOutline,
  call,
  callOutline,
  chatbox,
  chatboxEllipses,
  chatboxEllipsesOutline,
  chatboxOutline,
  chatbubble,
  chatbubbleEllipses,
  chatbubbleEllipsesOutline,
  chatbubbleOutline,
  chatbubbles,
  chatbubblesOutline,
  ellipsisHorizontal,
  ellipsisHorizontalOutline,
  globe,
  globeOutline,
  headset,
  headsetOutline,
  helpCircle,
  helpCircleOutline,
  informationCircle,
  informationCircleOutline,
  location,
  locationOutline,
  logoWhatsapp,
  mail,
  mailOpen,
  mailOpenOutline,
  mailOutline,
  mailUnread,
  mailUnreadOutline,
} from '../../icons/contact-buttons.icon-files';

/** The files of the icons that a contact button may name, by the names the backend uses. */
const CONTACT_ICONS: Record<string, string> = {
  'alert-circle': alertCircle,
  'alert-circle-outline': alertCircleOutline,
  call,
  'call-outline': callOutline,
  chatbox,
  'chatbox-outline': chatboxOutline,
  'chatbox-ellipses': chatboxEllipses,
  'chatbox-ellipses-outline': chatboxEllipsesOutline,
  chatbubble,
  'chatbubble-outline': chatbubbleOutline,
  'chatbubble-ellipses': chatbubbleEllipses,
  'chatbubble-ellipses-outline': chatbubbleEllipsesOutline,
  chatbubbles,
  'chatbubbles-outline': chatbubblesOutline,
  globe,
  'globe-outline': globeOutline,
  headset,
  'headset-outline': headsetOutline,
  'help-circle': helpCircle,
  'help-circle-outline': helpCircleOutline,
  'information-circle': informationCircle,
  'information-circle-outline': informationCircleOutline,
  location,
  'location-outline': locationOutline,
  'logo-whatsapp': logoWhatsapp,
  mail,
  'mail-outline': mailOutline,
  'mail-open': mailOpen,
  'mail-open-outline': mailOpenOutline,
  'mail-unread': mailUnread,
  'mail-unread-outline': mailUnreadOutline,
};

const FALLBACK_ICON = 'ellipsis-horizontal';
const OUTLINE = '-outline';

const FILES: Record<string, string> = {
  ...CONTACT_ICONS,
  [FALLBACK_ICON]: ellipsisHorizontal,
  [FALLBACK_ICON + OUTLINE]: ellipsisHorizontalOutline,
};

/**
 * The icon to draw for a button's icon name: the name itself, or its outlined form when
 * `outline` is asked for (a name that is outlined already stays as it is). A name without a
 * drawable icon gives a neutral one, so that no button stays blank.
 */
export function contactIconName(image: string | undefined, outline: boolean): string {
  const name = typeof image === 'string' ? image.trim() : '';
  const wanted = outline && !name.endsWith(OUTLINE) ? name + OUTLINE : name;
  if (Object.hasOwn(CONTACT_ICONS, wanted)) return wanted;
  if (Object.hasOwn(CONTACT_ICONS, name)) return name;
  return outline ? FALLBACK_ICON + OUTLINE : FALLBACK_ICON;
}

/** The file that draws the icon of `contactIconName`. */
export function contactIconFile(image: string | undefined, outline: boolean): string {
  return FILES[contactIconName(image, outline)];
}
