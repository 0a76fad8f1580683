import type { ComponentPropsWithRef } from 'react';

/**
 * A part of the screen whose content scrolls. It is in the tab order, since a keyboard scrolls
 * only what it has reached; given a name (`aria-label`), screen readers announce it as a region.
 */
export function ScrollRegion(props: Omit<ComponentPropsWithRef<'section'>, 'tabIndex'>) {
  // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must reach a scrolling area to scroll it
  return <section {...props} tabIndex={0} />;
}
