/** Keeps the page's own gestures to the app; only the browser build has a page around it. */
export function keepSideSwipesInApp(): void {}
