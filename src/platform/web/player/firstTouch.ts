// A page the user has not touched yet may not play sound: the first touch (or key) runs the step.

/** Runs `run` once on the page's first touch; the returned function stops waiting. */
export function onFirstTouch(run: () => void): () => void {
  const types = ['pointerdown', 'keydown', 'touchend'] as const;
  const stop = () => {
    for (const type of types) document.removeEventListener(type, once, true);
  };
  const once = () => {
    stop();
    run();
  };
  for (const type of types) document.addEventListener(type, once, { capture: true, once: true });
  return stop;
}
