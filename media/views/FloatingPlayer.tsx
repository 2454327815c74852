// The floating and inline player, drawn once by the app root; it shows nothing until the player is built.
export function FloatingPlayer() {
  return null;
}
