/** What "home content drawn" means for every variant: these texts, and each first picture. */
export interface HomeMarkers {
  texts: string[];
  /** Names of products whose card (or line) must show a loaded picture close by. */
  withPicture: string[];
}

// Plain JS, kept as text: it runs in the page before the page's own scripts, and must not pick up
// helpers that the TypeScript loader adds to functions of this process.
const PROBE = String.raw`(markers) => {
  // Records window.__homeReadyAt (ms since navigation start) the first time every marker is
  // drawn, and window.__homeTextsAt when the texts alone were; checks at most once per frame
  // after a DOM change or a picture load.
  let scheduled = false;
  const pictureNear = (node) => {
    let el = node.parentElement;
    for (let depth = 0; el && depth < 6; depth++, el = el.parentElement) {
      const imgs = el.getElementsByTagName('img');
      for (let i = 0; i < imgs.length; i++) {
        if (imgs[i].complete && imgs[i].naturalWidth > 0) return true;
      }
    }
    return false;
  };
  const ready = () => {
    if (!document.body) return false;
    const all = document.body.textContent || '';
    if (!markers.texts.every((t) => all.includes(t))) return false;
    if (window.__homeTextsAt === undefined) window.__homeTextsAt = performance.now();
    if (markers.withPicture.length === 0) return true;
    const nodes = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);
    return markers.withPicture.every((name) =>
      nodes.some((n) => n.data.trim() === name && pictureNear(n)),
    );
  };
  const observer = new MutationObserver(() => schedule());
  const check = () => {
    scheduled = false;
    if (window.__homeReadyAt !== undefined) return;
    if (ready()) {
      window.__homeReadyAt = performance.now();
      observer.disconnect();
    }
  };
  const schedule = () => {
    if (scheduled || window.__homeReadyAt !== undefined) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  // a picture's load event never reaches window, only the document's capture phase
  document.addEventListener('load', schedule, true);
}`;

/** The init script for a page: the probe applied to these markers. */
export function homeReadyScript(markers: HomeMarkers): string {
  return `(${PROBE})(${JSON.stringify(markers)});`;
}
