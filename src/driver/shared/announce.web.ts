// One polite live region for the whole page, made on first use and kept: screen readers announce
// changes to a region that already exists, not a region that arrives together with its text.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'driver-announcer';
  // Visually hidden, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader read the message through the page's live region. */
export function announce(message: string): void {
  const target = liveRegion();
  // The same message twice in a row is a change too: clear first, write on the next frame.
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = message;
  });
}

// The page's own live region reads the messages out; a live region on the message element
// itself, which arrives together with its text, would be read twice or not at all.
export const LIVE_MESSAGE = {} as const;
