// On the phone nothing is pre-drawn, so no response waits for the page.

export function holdResponsesUntilLive(): void {}

/** Called once the first frame is on screen; nothing waits for it here. */
export function pageIsLive(): void {}
