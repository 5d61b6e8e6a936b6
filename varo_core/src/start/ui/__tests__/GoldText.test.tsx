import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { BrandBadge } from '../BrandBadge';
import { GoldText } from '../GoldText';

describe('GoldText', () => {
  // The gradient is sized by a hidden copy of the text; readers and queries meet it once.
  it('exposes its text once', () => {
    renderWithProviders(
      <>
        <GoldText text="آرسو" />
        <BrandBadge size={96} letter="آ" />
      </>,
    );
    expect(screen.getAllByText('آرسو')).toHaveLength(1);
    expect(screen.getAllByText('آ')).toHaveLength(1);
  });
});
