// Placeholder with the final signature; replaced by the cart dock.
export function FloatingCartDock() {
  return null;
}
