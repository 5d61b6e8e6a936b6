import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { Avatar, avatarLetter } from '../Avatar';
import { firstGraphemeByCodePoints } from '../firstGrapheme';

const api = { imageUrl: (name?: string | null) => (name ? `http://api.test/uploads/${name}` : '') };

describe('avatar letter', () => {
  it.each([
    ['empty name', '', '؟'],
    ['blank name', '  ', '؟'],
    ['absent name', undefined, '؟'],
    ['plain Persian', 'علی', 'ع'],
    ['letter with a combining mark', 'e\u0301lise', 'e\u0301'],
    ['Persian letter with a vowel mark', 'مُحمد', 'مُ'],
    ['emoji with skin tone', '👍🏽 رضا', '👍🏽'],
    ['emoji family joined by ZWJ', '👨‍👩‍👧 خانواده', '👨‍👩‍👧'],
    ['flag', '🇮🇷 ایران', '🇮🇷'],
  ])('%s', (_case, name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
    // The same cut without Intl.Segmenter, as on Hermes.
    expect(firstGraphemeByCodePoints((name ?? '').trim() || '؟')).toBe(letter);
  });
});

describe('avatar letter without the segmenter', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a Persian name', 'علی', 'ع'],
    ['a name with a half-space after its second letter', 'می‌نا', 'م'],
    ['a Latin name', 'Sara', 'S'],
    ['a letter beyond the basic plane', '𝒜lex', '𝒜'],
  ])('cuts %s at its first code point', (_case, name, letter) => {
    const segmenter = jest.spyOn(Intl, 'Segmenter');
    expect(avatarLetter(name)).toBe(letter);
    expect(segmenter).not.toHaveBeenCalled();
  });

  it('leaves a letter followed by a mark of a script outside its own tables to the segmenter', () => {
    expect(avatarLetter('किरण')).toBe('कि');
  });
});

describe('Avatar', () => {
  it('shows the letter when there is no picture', () => {
    renderWithProviders(<Avatar api={api} imagePath={null} name="سارا" size={64} />);
    expect(screen.getByText('س')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows a plain disc without letter for an empty picture path', () => {
    renderWithProviders(<Avatar api={api} imagePath="" name="سارا" size={64} />);
    expect(screen.queryByText('س')).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('replaces a picture that fails to load by a plain disc without letter', () => {
    renderWithProviders(<Avatar api={api} imagePath="a.jpg" name="سارا" size={64} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'http://api.test/uploads/a.jpg' });

    fireEvent(picture, 'error', { error: 'not found' });

    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByText('س')).toBeNull();
  });
});
