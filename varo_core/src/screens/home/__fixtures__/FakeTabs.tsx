import { Text } from 'react-native';

export function FakeProfileTab() {
  return <Text>profile content</Text>;
}
