import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { ApiException } from '../../../start/api/ApiException';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { TextButton } from '../../controls/buttons';
import { AppDialog } from '../AppDialog';
import { useConfirm, type ConfirmRequest } from '../useConfirm';
import { useDialogs } from '../useDialogs';
import { useGuardedAction } from '../../../start/ui/feedback/useGuarded';
import { palette } from '../../../start/ui/palette';

const signOut: ConfirmRequest = { title: 'خروج', message: 'از حساب خود خارج می‌شوید؟', confirmLabel: 'خروج' };

let showConfirmDialog: ReturnType<typeof useConfirm>;

function ConfirmCaller() {
  const confirm = useConfirm();
  useEffect(() => {
    showConfirmDialog = confirm;
  });
  return null;
}

function open(request: ConfirmRequest): Promise<boolean> {
  renderWithProviders(<ConfirmCaller />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog(request);
  });
  return answer;
}

/** The system back action, as the platform delivers it to the newest listener. */
function pressBack() {
  const listeners = jest
    .mocked(BackHandler.addEventListener)
    .mock.calls.filter(([event]) => event === 'hardwareBackPress')
    .map(([, listener]) => listener);
  listeners[listeners.length - 1]!();
}

const dialog = () => screen.getByLabelText(signOut.title);

describe('showConfirmDialog', () => {
  beforeEach(() => jest.spyOn(BackHandler, 'addEventListener'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { way: 'the confirm button', close: () => fireEvent.press(within(dialog()).getByRole('button', { name: 'خروج' })), expected: true },
    { way: '"انصراف"', close: () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })), expected: false },
    { way: 'a tap outside', close: () => fireEvent.press(screen.getByRole('button', { name: 'بستن' })), expected: false },
    { way: 'the back action', close: pressBack, expected: false },
  ])('closed by $way yields $expected', async ({ close, expected }) => {
    const answer = open(signOut);
    expect(dialog()).toHaveProp('role', 'dialog');
    expect(screen.getByText(signOut.message)).toBeOnTheScreen();

    act(close);

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText(signOut.message)).toBeNull();
  });

  it('offers "انصراف" first and paints a destructive confirm label in danger', () => {
    void open({ title: 'لغو نوبت', message: 'لغو شود؟', confirmLabel: 'لغو نوبت', destructive: true });

    const labels = screen.getAllByTestId('button-text');
    expect(labels.map((label) => label.props.children)).toEqual(['انصراف', 'لغو نوبت']);
    expect(labels[1]).toHaveStyle({ color: palette.danger });
    expect(labels[0]).toHaveStyle({ color: palette.accent });
  });
});

describe('openDialog', () => {
  beforeEach(() => jest.spyOn(BackHandler, 'addEventListener'));
  afterEach(() => jest.restoreAllMocks());

  let openDialog: ReturnType<typeof useDialogs>;
  function DialogCaller() {
    const open = useDialogs();
    useEffect(() => {
      openDialog = open;
    });
    return null;
  }

  it('keeps a dialog that may not be dismissed through back and outside taps', async () => {
    renderWithProviders(<DialogCaller />);
    let result!: Promise<string | undefined>;
    act(() => {
      result = openDialog<string>((close) => (
        <AppDialog title="به‌روزرسانی" dismissable={false} actions={<TextButton onPress={() => close('done')}>تمام</TextButton>} />
      ));
    });

    act(pressBack);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.getByText('به‌روزرسانی')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'تمام' }));
    await expect(result).resolves.toBe('done');
  });

  it('closes with undefined when its caller leaves the screen, and none opens afterwards', async () => {
    const { rerender } = renderWithProviders(<DialogCaller />);
    const opener = openDialog;
    let result!: Promise<string | undefined>;
    act(() => {
      result = opener<string>(() => <AppDialog title="به‌روزرسانی" />);
    });

    rerender(<></>);

    await expect(result).resolves.toBeUndefined();
    await expect(opener(() => <AppDialog title="دوباره" />)).resolves.toBeUndefined();
    expect(screen.queryByText('دوباره')).toBeNull();
  });
});

describe('runGuardedAction', () => {
  let runGuardedAction: ReturnType<typeof useGuardedAction>;
  function GuardedCaller() {
    const run = useGuardedAction();
    useEffect(() => {
      runGuardedAction = run;
    });
    return null;
  }

  it.each([
    { outcome: 'an action that yields nothing', action: async () => undefined, expected: true, told: null },
    {
      outcome: 'a refused action',
      action: () => Promise.reject(new ApiException('این زمان دیگر آزاد نیست', 409)),
      expected: false,
      told: 'این زمان دیگر آزاد نیست',
    },
    {
      outcome: 'an unexpected failure',
      action: () => Promise.reject(new Error('boom')),
      expected: false,
      told: 'خطای غیرمنتظره؛ دوباره تلاش کنید',
    },
  ])('yields $expected for $outcome', async ({ action, expected, told }) => {
    renderWithProviders(<GuardedCaller />);
    let answer!: boolean;
    await act(async () => {
      answer = await runGuardedAction(action);
    });
    expect(answer).toBe(expected);
    if (told) expect(screen.getByText(told)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
