/** Whether any part of `element` lies inside the visible area of `viewport`. */
export function liesInsideVisibleArea(element: Element, viewport: Element): boolean {
  const box = element.getBoundingClientRect();
  const area = viewport.getBoundingClientRect();
  return box.bottom >= area.top && box.top <= area.bottom && box.right >= area.left && box.left <= area.right;
}
