import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../api/responses';
import { usePlatform } from '../../platform/PlatformContext';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing, withOpacity } from '../../start/ui/palette';
import { radii } from '../../start/ui/controls';
import type { ImageAddressSource } from '../../ui/text/Avatar';
import { openableBannerLink } from './bannerLink';

export interface BannerPageProps {
  api: ImageAddressSource;
  banner: Banner;
  width: number;
  height: number;
}

const captionFill = {
  colors: ['transparent', withOpacity(palette.black, 0.8)],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
} as const;

/** One banner: its picture, its caption, and its link when it has one. */
export function BannerPage({ api, banner, width, height }: BannerPageProps) {
  const { urlLauncher } = usePlatform();
  const [pictureFailed, setPictureFailed] = useState(false);
  const address = api.imageUrl(banner.image);

  const content = (
    <View style={styles.box}>
      {address && !pictureFailed ? (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setPictureFailed(true)}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      {banner.title ? (
        <LinearGradient {...captionFill} style={styles.captionBand}>
          <AppText size={14} weight="700" style={styles.caption} numberOfLines={2}>
            {banner.title}
          </AppText>
        </LinearGradient>
      ) : null}
    </View>
  );

  const page = { width, height };
  if (!banner.link) return <View style={page}>{content}</View>;
  return (
    <Pressable
      style={page}
      accessibilityRole="link"
      accessibilityLabel={banner.title || 'بنر'}
      onPress={() => {
        const target = openableBannerLink(banner.link);
        // Whether another app could open it is not the banner's concern.
        if (target) urlLauncher.open(target).catch(() => undefined);
      }}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.accentDark, 0.6),
    backgroundColor: palette.fieldFill,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  captionBand: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.md },
  caption: { color: palette.white },
});
