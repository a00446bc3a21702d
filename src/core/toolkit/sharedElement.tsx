import type { CSSProperties, ReactNode } from 'react';

/**
 * The attribute by which the navigator finds shared elements. Only this module and the
 * toolkit's stylesheet know it; widgets use `SharedElement`.
 */
const ATTRIBUTE = 'data-shared-element';

/** A shared element on the page in front (the one a page change starts from). */
export const FRONT_SHARED_ELEMENT = `.tk-page--shown [${ATTRIBUTE}], .tk-page--entering [${ATTRIBUTE}]`;

export interface SharedElementProps {
  /** Elements of the same name on two pages are one element moving between them. */
  name: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * Wraps content that flies from its place on one page to its place on the next during a page
 * change, when both pages show a shared element of the same name. Only the page in front
 * carries the name (see toolkit.css), so each change sees one element before and one after.
 */
export function SharedElement({ name, style, children }: SharedElementProps) {
  const props = { [ATTRIBUTE]: name };
  return (
    <div {...props} style={{ ...style, '--tk-shared-name': name } as CSSProperties}>
      {children}
    </div>
  );
}
