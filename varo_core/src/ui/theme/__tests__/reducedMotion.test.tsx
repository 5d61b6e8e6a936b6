import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, View } from 'react-native';

import { applyAnimationDriver } from '../../../app/animationDriver.web';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AppDialog } from '../../feedback/AppDialog';
import { useDialogs } from '../../feedback/useDialogs';
import { useMessage } from '../../../start/ui/feedback/useMessage';
import { useMessageBarFloor } from '../../feedback/useMessageBarFloor';

let showMessage: ReturnType<typeof useMessage>;
let openDialog: ReturnType<typeof useDialogs>;

/** A screen with a bar of `barHeight` along its bottom edge while `barShown`. */
function Screen({ barShown = false, barHeight = 80 }: { barShown?: boolean; barHeight?: number }) {
  const message = useMessage();
  const dialogs = useDialogs();
  useEffect(() => {
    showMessage = message;
    openDialog = dialogs;
  });
  useMessageBarFloor(barShown, barHeight);
  return <View style={{ height: barHeight }} />;
}

let setSystemReduceMotion: (reduce: boolean) => void;
let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;

beforeAll(() => {
  // Drawn as the browser draws it, where every value is set by script, so that the first frame can be read.
  applyAnimationDriver();
  timing = jest.spyOn(Animated, 'timing');
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // Typed by hand: the listener's type differs by event.
  const addListener = jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.SpyInstance<
    { remove(): void },
    [string, (value: boolean) => void]
  >;
  addListener.mockImplementation((event, handler) => {
    if (event === 'reduceMotionChanged') setSystemReduceMotion = (reduce) => act(() => handler(reduce));
    return { remove: () => undefined };
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  timing.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Renders the screen once the system's answer has come, as it has long before anything is shown in the app. */
async function renderScreen(props?: Parameters<typeof Screen>[0]) {
  const rendered = renderWithProviders(<Screen {...props} />);
  await act(async () => undefined);
  return rendered;
}

type Drawn = { props: { style?: unknown }; parent: Drawn | null };
const flatStyle = (element: Drawn) => (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/** The nearest drawn ancestor of `element` (itself included) whose style passes `test`. */
function ancestor(element: Drawn, test: (style: Record<string, unknown>) => boolean): Record<string, unknown> {
  for (let node: Drawn | null = element; node; node = node.parent) if (test(flatStyle(node))) return flatStyle(node);
  throw new Error('no such ancestor');
}
/** The message bar's face: what fades and grows in. */
const messageFace = () => ancestor(screen.getByRole('alert'), (style) => 'opacity' in style);
const startedDurations = () => timing.mock.calls.map(([, config]) => config.duration);

describe('under reduced motion', () => {
  it('shows the message bar settled in its first frame, with no animation run', async () => {
    await renderScreen();
    act(() => showMessage('نوبت لغو شد'));
    
    const bar = messageFace();
    expect(bar.opacity).toBe(1);
    expect(bar.transform).toEqual([{ scale: 1 }]);
    expect(startedDurations().every((duration) => duration === 0)).toBe(true);
  });

  it('shows a dialog settled in its first frame, with no animation run', async () => {
    await renderScreen();
    act(() => void openDialog(() => <AppDialog title="لغو نوبت" />));

    const hasOpacity = (style: Record<string, unknown>) => 'opacity' in style;
    expect(ancestor(screen.getByLabelText('لغو نوبت'), hasOpacity).opacity).toBe(1);
    expect(ancestor(screen.getByTestId('modal-backdrop'), hasOpacity).opacity).toBe(1);
    expect(startedDurations().every((duration) => duration === 0)).toBe(true);
  });

  it('animates the message bar again once the system no longer asks for reduced motion', async () => {
    await renderScreen();
    setSystemReduceMotion(false);
    act(() => showMessage('نوبت لغو شد'));

    expect(messageFace().opacity).toBeLessThan(1);
    expect(startedDurations().some((duration) => (duration ?? 0) > 0)).toBe(true);
    setSystemReduceMotion(true);
  });
});

describe('the message bar', () => {
  const wrapperOf = () => ancestor(screen.getByRole('alert'), (style) => style.position === 'absolute');

  it('floats above a bottom bar on display', async () => {
    await renderScreen({ barShown: true });
    act(() => showMessage('به آرایشگر خبر دادم ⏱'));

    expect(wrapperOf()).toMatchObject({ bottom: 80, paddingBottom: 0 });
  });

  it('sits at the screen edge when the bottom bar is not on display', async () => {
    const { rerender } = await renderScreen({ barShown: true });
    rerender(<Screen barShown={false} />);
    act(() => showMessage('به آرایشگر خبر دادم ⏱'));

    expect(wrapperOf().bottom ?? 0).toBe(0);
  });
});
