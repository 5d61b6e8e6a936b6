import { ScrollView, StyleSheet } from 'react-native';

import { fetchTerms } from '../../api';
import { useSession } from '../../start/session';
import { toPersianDigits } from '../../format';
import { AppText, AsyncLoaderView, palette, spacing } from '../../ui';

/** The terms as the server serves them; opened from the login's terms link. */
export function TermsScreen() {
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={() => fetchTerms(api)}
      render={(terms, { refreshControl }) => (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <AppText size={14} leading="double" style={styles.text}>{terms.text}</AppText>
          {terms.version !== undefined ? (
            <AppText size={12} style={styles.version}>{`نسخه ${toPersianDigits(terms.version)}`}</AppText>
          ) : null}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.lg },
  text: { color: palette.textPrimary },
  version: { color: palette.textMuted },
});
