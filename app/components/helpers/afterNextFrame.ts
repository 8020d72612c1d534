/** Runs `run` after the frame now being made is drawn (a frame callback runs before it is). */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
