import { isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppIcon } from '../AppIcon';
import { AppIconButton } from '../../controls/iconButtons';
import { OutlinedButton, PrimaryButton, TextButton } from '../../controls/buttons';

// The icon font's glyphs are private-use characters: in a control's name a screen reader reads them out.
const privateUse = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

function drawnGlyphs(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Text' && node.children.some((child) => typeof child === 'string' && privateUse.test(child)),
  );
}

const cases: [string, () => ReactElement, string][] = [
  ['a filled button', () => <PrimaryButton icon="map-marker-check">رسیدم</PrimaryButton>, 'رسیدم'],
  ['an outlined button', () => <OutlinedButton icon="clock-outline">دیر می‌رسم</OutlinedButton>, 'دیر می‌رسم'],
  ['a text button', () => <TextButton icon="replay">رزرو دوباره</TextButton>, 'رزرو دوباره'],
  ['an icon button', () => <AppIconButton icon="phone" accessibilityLabel="تماس با سالن" />, 'تماس با سالن'],
  [
    'a control of its own',
    () => (
      <Pressable accessibilityRole="button">
        <AppIcon name="bell-ring" size={16} />
        <Text>خبرم کن</Text>
      </Pressable>
    ),
    'خبرم کن',
  ],
];

describe('icons inside named controls', () => {
  it.each(cases)('stay out of what %s offers to assistive technology', async (_, control, name) => {
    renderWithProviders(control());
    // The icon set draws its glyph once its font has loaded.
    await waitFor(() => expect(drawnGlyphs()).toHaveLength(1));
    expect(drawnGlyphs().filter((glyph) => !isHiddenFromAccessibility(glyph)).map((glyph) => glyph.children.join(''))).toEqual([]);
    expect(screen.getByRole('button', { name: new RegExp(name) })).toBeOnTheScreen();
  });
});
