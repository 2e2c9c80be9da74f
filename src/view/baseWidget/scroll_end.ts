// Whether a scroll view stands at its end: the lists that load their next page there and the
// printable layers that size their cover from the offset there.

/** Fractional scroll positions (device pixel ratios, zoom) never meet the end exactly. */
const END_TOLERANCE_PX = 1;

export function isAtScrollEnd(
  element: Pick<HTMLElement, "scrollTop" | "scrollHeight" | "clientHeight">,
): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop <= END_TOLERANCE_PX;
}
