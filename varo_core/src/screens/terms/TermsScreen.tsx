import { ScrollView, StyleSheet, Text } from 'react-native';

import { fetchTerms } from '../../api';
import { useSession } from '../../app/session';
import { toPersianDigits } from '../../format';
import { AsyncLoaderView, fontFamilyFor, palette, spacing } from '../../ui';

/** The terms as the server serves them; opened from the login's terms link. */
export function TermsScreen() {
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={() => fetchTerms(api)}
      render={(terms, { refreshControl }) => (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <Text style={styles.text}>{terms.text}</Text>
          {terms.version !== undefined ? (
            <Text style={styles.version}>{`نسخه ${toPersianDigits(terms.version)}`}</Text>
          ) : null}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.lg },
  text: { color: palette.textPrimary, fontSize: 14, lineHeight: 14 * 2, fontFamily: fontFamilyFor('400') },
  version: { color: palette.textMuted, fontSize: 12, fontFamily: fontFamilyFor('400') },
});
