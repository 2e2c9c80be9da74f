// The fly-to-cart animation: a copy of the product's picture rises and grows, then flies to the
// cart counter, taking its size, and disappears. Web Animations, off the layout's way.

const RISE_MS = 250;
const FLY_MS = 400;

/** Resolves when the copy has reached the counter (at once where the browser cannot animate). */
export async function flyToCart(picture: HTMLElement, target: HTMLElement): Promise<void> {
  const from = picture.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (from.width === 0 || typeof picture.animate !== "function") return;
  const copy = picture.cloneNode(true) as HTMLElement;
  copy.removeAttribute("id");
  copy.setAttribute("aria-hidden", "true");
  Object.assign(copy.style, {
    position: "fixed",
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    margin: "0",
    opacity: "0.85",
    pointerEvents: "none",
    zIndex: "1000",
    transformOrigin: "top left",
    overflow: "hidden",
  });
  document.body.appendChild(copy);
  const rise = `translate(-10px, ${-(from.height + 20)}px) scale(${(from.width + 20) / from.width}, ${(from.height + 20) / from.height})`;
  const land = `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${to.width / from.width}, ${to.height / from.height})`;
  try {
    await copy.animate([{ transform: "none" }, { transform: rise }], {
      duration: RISE_MS,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
      fill: "forwards",
    }).finished;
    await copy.animate([{ transform: rise }, { transform: land }], {
      duration: FLY_MS,
      easing: "ease-in",
      fill: "forwards",
    }).finished;
  } catch {
    // An animation cancelled (the page hidden) ends the flight.
  } finally {
    copy.remove();
  }
}
