import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppTextField } from '../AppTextField';
import type { FieldDirectionOptions } from '../fieldDirection';

// Jest resolves the Android variant; the browser variant is swapped in per case.
let mockBrowser = false;
jest.mock('../fieldDirection', () => {
  const android = jest.requireActual('../fieldDirection');
  const browser = jest.requireActual('../fieldDirection.web');
  return {
    fieldDirection: (options: FieldDirectionOptions) => (mockBrowser ? browser : android).fieldDirection(options),
  };
});

type Element = ReturnType<typeof screen.getByText>;
type Platform = 'android' | 'browser';
const platforms: Platform[] = ['android', 'browser'];

function renderOn(platform: Platform, field: React.ReactElement) {
  mockBrowser = platform === 'browser';
  return renderWithProviders(field);
}

afterEach(() => {
  mockBrowser = false;
});

const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) as TextStyle;

/** -1 when the element is drawn mirrored, once its own and its ancestors' transforms are applied. */
function netScaleX(element: Element | null): number {
  let scale = 1;
  for (let node = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    for (const step of styleOf(node)?.transform ?? []) {
      if (typeof step === 'object' && 'scaleX' in step) scale *= step.scaleX as number;
    }
  }
  return scale;
}

/** The innermost texts that carry the label, i.e. the glyphs a reader sees. */
function labelGlyphs(label: string): Element[] {
  return screen
    .getAllByText(label)
    .filter((text) => text.findAll((inner) => inner !== text && String(inner.type) === 'Text').length === 0);
}

describe('AppTextField', () => {
  it.each(platforms)('on %s, is named by its label and hands on whatever is typed, Persian digits included', (platform) => {
    const onChangeText = jest.fn();
    renderOn(platform, <AppTextField label="شماره موبایل" ltr value="" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۲ abc');

    expect(onChangeText).toHaveBeenCalledWith('۰۹۱۲ abc');
  });

  // Paper lays the browser field out left to right; it is shown mirrored so the
  // label starts at the right, and nothing a reader reads may stay mirrored.
  it.each([false, true])('in the browser, with ltr %s, shows the label and the typed text unmirrored', (ltr) => {
    renderOn('browser', <AppTextField label="نظرت رو بنویس (اختیاری)" ltr={ltr} value="تمیز" multiline />);

    const input = screen.getByLabelText('نظرت رو بنویس (اختیاری)');
    expect(netScaleX(input.parent)).toBe(-1);
    expect(netScaleX(input)).toBe(1);
    const glyphs = labelGlyphs('نظرت رو بنویس (اختیاری)');
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) {
      expect(netScaleX(glyph)).toBe(1);
      expect(styleOf(glyph).writingDirection).toBe('rtl');
    }
  });

  it('on android, leaves the label to Paper', () => {
    renderOn('android', <AppTextField label="نام و نام خانوادگی" value="" />);

    expect(netScaleX(screen.getByLabelText('نام و نام خانوادگی'))).toBe(1);
    expect(labelGlyphs('نام و نام خانوادگی').every((glyph) => netScaleX(glyph) === 1)).toBe(true);
  });

  // The browser ignores the input's textAlign prop and reads only its style.
  it.each`
    platform     | ltr      | textAlign    | alignment   | direction
    ${'android'} | ${false} | ${undefined} | ${'right'}  | ${'rtl'}
    ${'android'} | ${true}  | ${'center'}  | ${'center'} | ${'ltr'}
    ${'browser'} | ${false} | ${undefined} | ${'right'}  | ${'rtl'}
    ${'browser'} | ${true}  | ${undefined} | ${'left'}   | ${'ltr'}
    ${'browser'} | ${true}  | ${'center'}  | ${'center'} | ${'ltr'}
  `(
    'on $platform, with ltr $ltr and textAlign $textAlign, aligns the text $alignment and runs it $direction',
    ({ platform, ltr, textAlign, alignment, direction }) => {
      renderOn(platform, <AppTextField label="کد" ltr={ltr} textAlign={textAlign} value="" />);

      const input = screen.getByLabelText('کد');
      const style = styleOf(input);
      expect(platform === 'browser' ? style.textAlign : input.props.textAlign).toBe(alignment);
      expect(style.writingDirection).toBe(direction);
    },
  );
});
