import type { AccessibleParts } from './accessibleParts';

/**
 * The browser names a control from the texts it shows, words in the order
 * shown, so a voice user can say what he sees; a composed label joins them
 * differently and would no longer hold the visible text. A button may not
 * carry aria-selected: a chosen one is a pressed one.
 */
export const accessibleParts = {
  composedName: () => ({}),
  selection: (selected) => ({ 'aria-pressed': selected }) as ReturnType<AccessibleParts['selection']>,
} satisfies AccessibleParts;
