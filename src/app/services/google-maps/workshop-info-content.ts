import { InfoWindowSize } from '../../native/native-map/native-map';
import { TappedWorkshop } from './workshop-markers';

export const INFO_BUTTON_IMAGE = 'assets/img/information-button.svg';

/** The window's content box, and the frame that hangs it above the marker. */
export const WORKSHOP_INFO_SIZE: InfoWindowSize = { width: 250, height: 100, frameHeight: 140 };

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const created = doc.createElement(tag);
  Object.assign(created.style, style);
  return created;
}

/**
 * The info window of a centre's marker: its image, its name and its distance (when it has one), and the information
 * button, as one block that runs `onTap` when tapped. The centre's texts and image address are
 * set as text and attribute values only.
 */
export function workshopInfoContent(doc: Document, workshop: TappedWorkshop, onTap: () => void): HTMLElement {
  const block = element(doc, 'div', {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    cursor: 'pointer',
  });
  block.className = 'workshop-info';
  block.setAttribute('role', 'button');

  const imageColumn = element(doc, 'div', { width: '25%', flex: '0 0 25%', textAlign: 'center' });
  const image = element(doc, 'img', { width: '50px', height: '50px', objectFit: 'cover' });
  image.className = 'workshop-info-image';
  image.width = 50;
  image.height = 50;
  image.alt = '';
  if (workshop.image !== undefined) image.setAttribute('src', workshop.image);
  imageColumn.append(image);

  const textColumn = element(doc, 'div', { flex: '1 1 auto', minWidth: '0', padding: '0 6px' });
  const name = element(doc, 'div', { fontWeight: 'bold', color: '#000000', overflowWrap: 'anywhere' });
  name.className = 'workshop-info-name';
  name.textContent = workshop.name;
  textColumn.append(name);
  // A centre measured from no position has no distance to tell.
  if (workshop.distance !== '') {
    const distance = element(doc, 'div', { color: '#808080' });
    distance.className = 'workshop-info-distance';
    distance.textContent = `A ${workshop.distance} km`;
    textColumn.append(distance);
  }

  const buttonColumn = element(doc, 'div', { width: '15%', flex: '0 0 15%', textAlign: 'center' });
  const button = element(doc, 'img', { width: '30px' });
  button.className = 'workshop-info-button';
  button.width = 30;
  button.alt = '';
  button.setAttribute('src', INFO_BUTTON_IMAGE);
  buttonColumn.append(button);

  block.append(imageColumn, textColumn, buttonColumn);
  block.addEventListener('click', () => onTap());
  return block;
}
