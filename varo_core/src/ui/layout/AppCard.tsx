import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { accessibleParts } from '../controls/accessibleParts';
import { componentStyles, radii } from '../../start/ui/controls';

type Tap = { onPress?: undefined } | { onPress: () => void; accessibilityLabel: string };

export type AppCardProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
} & Tap;

/** The flat, outlined card; a tappable one is a single button named by its label (composed from the texts it shows). */
export function AppCard(props: AppCardProps) {
  const { children, style } = props;
  return (
    <Card mode="contained" style={[componentStyles.card, style]}>
      {props.onPress ? (
        <TouchableRipple
          onPress={props.onPress}
          accessibilityRole="button"
          {...accessibleParts.composedName(props.accessibilityLabel)}
          borderless
          style={styles.ripple}
        >
          {children}
        </TouchableRipple>
      ) : (
        children
      )}
    </Card>
  );
}

const styles = StyleSheet.create({ ripple: { borderRadius: radii.card } });
