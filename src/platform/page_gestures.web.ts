/**
 * A sideways swipe that no list takes (over the sign-in tabs, an empty cart) runs on to the page,
 * and the browser reads it as back or forward in its history: it left the app, or reopened a
 * page such as the checkout after a sign-out. With no sideways overscroll on the page, a swipe
 * stays inside the app.
 */
export function keepSideSwipesInApp(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    element?.style.setProperty('overscroll-behavior-x', 'none');
  }
}
