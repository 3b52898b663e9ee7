// The web start-up's hold on answers: the first frame is taken over in one transition, so answers
// that come in before it is live wait for it (see start_app.web.ts).

let answersHeld: Promise<void> | null = null;

/**
 * Answers (and failures) that come in before `ready` settles wait for it; the ones after pass at
 * once. Requests are sent as usual meanwhile.
 */
export function holdAnswersUntil(ready: Promise<void>): void {
  const held: Promise<void> = ready.finally(() => {
    if (answersHeld === held) answersHeld = null;
  });
  answersHeld = held;
}

/** Settles once an answer that came in now may be handed on: at once while nothing is held. */
export async function answersReleased(): Promise<void> {
  if (answersHeld) await answersHeld.catch(() => undefined);
}
