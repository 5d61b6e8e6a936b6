import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { firstGrapheme } from './firstGrapheme';
import { goldGradientProps } from '../../start/ui/gradient';
import { palette } from '../../start/ui/palette';
import { fontFamilyFor, letterSizedTo } from '../../start/ui/typography';

/** The part of `ApiClient` an avatar needs. */
export interface ImageAddressSource {
  imageUrl(name?: string | null): string;
}

export interface AvatarProps {
  api: ImageAddressSource;
  imagePath?: string | null;
  name?: string | null;
  size: number;
}

const ringWidth = 1.5;

export function avatarLetter(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed ? firstGrapheme(trimmed) : '؟';
}

/** A round picture, or the name's first letter, inside a gold ring. */
export function Avatar({ api, imagePath, name, size }: AvatarProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const inner = size - 2 * ringWidth;
  const disc = { width: inner, height: inner, borderRadius: inner / 2 };

  let content;
  if (imagePath == null) {
    content = (
      <View style={[styles.disc, styles.plain, disc]}>
        <Text style={[styles.letter, letterSizedTo(size, 0.4)]}>{avatarLetter(name)}</Text>
      </View>
    );
  } else {
    const address = api.imageUrl(imagePath);
    content =
      address && address !== failedAddress ? (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          style={[styles.disc, styles.picture, disc]}
          onError={() => setFailedAddress(address)}
          accessible={false}
          // An empty name marks the picture as decorative in the browser (an empty alt).
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.disc, styles.plain, disc]} />
      );
  }

  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      <LinearGradient {...goldGradientProps} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Until the picture arrives the ring's inside stays dark, not gold.
  picture: { backgroundColor: palette.background },
  plain: { backgroundColor: palette.fieldFill },
  letter: { color: palette.accent, fontFamily: fontFamilyFor('700') },
});
