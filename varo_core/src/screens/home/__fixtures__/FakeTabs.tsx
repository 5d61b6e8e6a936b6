import { Text } from 'react-native';

import type { ProfileTab } from '../../profile/ProfileTab';

/** Stands in for the profile tab, which the shell's tests only switch to. */
export const FakeProfileTab: typeof ProfileTab = () => <Text>profile content</Text>;
