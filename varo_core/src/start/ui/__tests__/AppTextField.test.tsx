/*
 * Renders the field and checks what reaches the input and where the label lands, reading flattened
 * styles because no real layout runs here. The label's position is worked out by climbing from its
 * text to the views that place and pad it, then adding their offsets. Focus and blur are fired by
 * hand while `value` stays fixed, so each case controls on its own what makes the label float.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppTextField } from '../AppTextField';
import { fieldTextSizes } from '../typography';

type Element = ReturnType<typeof screen.getByText>;

/**
 * Flattening gives undefined for an element without a style, whatever the cast says; a search that
 * may meet one needs `?.`.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) as TextStyle & ViewStyle;

// Vazirmatn's marks reach 1.06 em above the baseline and 0.56 em below it.
const VAZIRMATN_EXTENT = 1.62;

/** The label's glyphs, which assistive technology skips (the input carries the name). */
const labelText = (label: string) => screen.getByText(label, { includeHiddenElements: true });

/**
 * Runs from the nearest ancestor outwards, an order `labelTopInFrame` relies on. Only host
 * elements have a string type; the component wrappers between them are skipped.
 */
function hostAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parent; node; node = node.parent) if (typeof node.type === 'string') found.push(node);
  return found;
}

/** The label's top edge measured from the top of the field's frame, the outermost view that pads it. */
function labelTopInFrame(label: string): number {
  const ancestors = hostAncestors(labelText(label));
  // The nearest absolutely placed ancestor is the label's own container, whose `top` is negative
  // once floated.
  const placed = ancestors.find((node) => styleOf(node).position === 'absolute') as Element;
  // The last match is the outermost one, as the list runs outwards.
  const frame = ancestors.filter((node) => styleOf(node)?.paddingTop !== undefined).at(-1) as Element;
  // Floated, a line height of 21 would give padding 11 and top -10.5, so 0.5: still inside the
  // frame.
  return Number(styleOf(frame).paddingTop) + Number(styleOf(placed).top);
}

describe('AppTextField', () => {
  it('is named by its label and hands on whatever is typed, Persian digits included', () => {
    const onChangeText = jest.fn();
    // The empty `value` never changes here; the typed text is seen only through the callback.
    renderWithProviders(<AppTextField label="شماره موبایل" ltr value="" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۲ abc');

    expect(onChangeText).toHaveBeenCalledWith('۰۹۱۲ abc');
  });

  it.each`
    state                | value     | focus    | floated
    ${'at rest'}         | ${''}     | ${false} | ${false}
    ${'focused'}         | ${''}     | ${true}  | ${true}
    ${'holding a value'} | ${'۱۲۳۴'} | ${false} | ${true}
  `('$state, gives the label a line that holds its marks, inside the field frame', ({ value, focus, floated }) => {
    const label = 'کد تأیید پیامک‌شده';
    // The 22 of the code size reaches the label only at rest, where it copies the typed text;
    // floated, it has its own 12.
    renderWithProviders(<AppTextField label={label} value={value} style={fieldTextSizes.code} />);
    if (focus) fireEvent(screen.getByLabelText(label), 'focus');

    const text = styleOf(labelText(label));
    expect(text.fontSize).toBe(floated ? 12 : 22);
    // At least 19.44 for the floated 12 and 35.64 for the resting 22.
    expect(text.lineHeight).toBeGreaterThanOrEqual(Number(text.fontSize) * VAZIRMATN_EXTENT);
    expect(labelTopInFrame(label)).toBeGreaterThanOrEqual(0);
  });

  it('shows its hint only once the label has floated, so the two never overlap', () => {
    renderWithProviders(<AppTextField label="شماره موبایل" placeholder="۰۹۱۲۳۴۵۶۷۸۹" value="" />);
    expect(screen.queryByPlaceholderText('۰۹۱۲۳۴۵۶۷۸۹')).toBeNull();

    fireEvent(screen.getByLabelText('شماره موبایل'), 'focus');
    expect(screen.getByPlaceholderText('۰۹۱۲۳۴۵۶۷۸۹')).toBeOnTheScreen();

    // With the value still empty, losing focus is enough to bring the label back down and hide the
    // hint.
    fireEvent(screen.getByLabelText('شماره موبایل'), 'blur');
    expect(screen.queryByPlaceholderText('۰۹۱۲۳۴۵۶۷۸۹')).toBeNull();
  });

  // The browser ignores the input's textAlign prop and reads only its style.
  it.each`
    ltr      | textAlign    | alignment   | direction
    ${false} | ${undefined} | ${'right'}  | ${'rtl'}
    ${true}  | ${undefined} | ${'left'}   | ${'ltr'}
    ${true}  | ${'center'}  | ${'center'} | ${'ltr'}
  `(
    'with ltr $ltr and textAlign $textAlign, aligns the text $alignment and runs it $direction',
    ({ ltr, textAlign, alignment, direction }) => {
      // An explicit `textAlign` replaces the side chosen from `ltr` but leaves the writing
      // direction alone, as the centred row shows.
      renderWithProviders(<AppTextField label="کد" ltr={ltr} textAlign={textAlign} value="" />);

      const input = screen.getByLabelText('کد');
      expect(input.props.textAlign).toBe(alignment);
      expect(styleOf(input).textAlign).toBe(alignment);
      expect(styleOf(input).writingDirection).toBe(direction);
    },
  );
});
