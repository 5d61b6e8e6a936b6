import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { FieldDirection, FieldDirectionOptions } from './fieldDirection';

// react-native-web hands CSS-only values to the browser unchanged: a transform
// reaches a run of text only once the run is its own box.
const ownBox = { display: 'inline-block' } as unknown as TextStyle;

/**
 * In the browser Paper is told the page runs left to right, so it anchors the
 * label at the left, floats it towards the left and lets a long one overflow to
 * the right. The field is laid out left to right as Paper expects and shown
 * mirrored, which puts the label at the right; the label's glyphs and the input
 * itself are mirrored back.
 */
export function fieldDirection({ label, ltr, textAlign }: FieldDirectionOptions): FieldDirection {
  return {
    label: (
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    ),
    field: styles.mirroredField,
    input: [styles.mirrored, ltr ? styles.ltr : styles.rtl, { textAlign }],
  };
}

const styles = StyleSheet.create({
  mirroredField: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { ...ownBox, writingDirection: 'rtl', transform: [{ scaleX: -1 }] },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});
