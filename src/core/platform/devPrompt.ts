/** The look of the small development prompts that stand in for device dialogs in the browser. */

/** A full-window modal backdrop, labelled for assistive technology. */
export function promptOverlay(doc: Document, label: string): HTMLDivElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    zIndex: '2000',
    fontFamily: 'Cairo, sans-serif',
  });
  return overlay;
}

/** The card inside the backdrop, `width` wide at most. */
export function promptCard<K extends 'div' | 'form'>(
  doc: Document,
  tag: K,
  width: string,
): HTMLElementTagNameMap[K] {
  const card = doc.createElement(tag);
  Object.assign(card.style, {
    background: '#FFFFFF',
    color: '#1F1F1F',
    borderRadius: '16px',
    padding: '20px',
    width,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  });
  return card;
}
