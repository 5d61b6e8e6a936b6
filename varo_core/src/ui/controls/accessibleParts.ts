import type { AccessibilityProps } from 'react-native';

export interface AccessibleParts {
  /** The name of a control that shows several texts, composed from them. */
  composedName: (label: string) => Pick<AccessibilityProps, 'accessibilityLabel'>;
  /** Marks the chosen control of a row of choices. */
  selection: (selected: boolean) => Pick<AccessibilityProps, 'aria-selected'>;
}

/** Android reads a composed name with pauses between its parts, and announces a chosen item as selected. */
export const accessibleParts = {
  composedName: (label) => ({ accessibilityLabel: label }),
  selection: (selected) => ({ 'aria-selected': selected }),
} satisfies AccessibleParts;
