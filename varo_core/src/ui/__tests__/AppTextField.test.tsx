import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppTextField } from '../AppTextField';

describe('AppTextField', () => {
  it('is named by its label and hands on whatever is typed, Persian digits included', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<AppTextField label="شماره موبایل" ltr value="" onChangeText={onChangeText} />);

    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۲ abc');

    expect(onChangeText).toHaveBeenCalledWith('۰۹۱۲ abc');
  });
});
