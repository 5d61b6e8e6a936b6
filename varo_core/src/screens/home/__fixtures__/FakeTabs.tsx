import { useImperativeHandle, useState, type Ref } from 'react';
import { Text } from 'react-native';

import type { MyAppointmentsTabHandle } from '../../appointments/MyAppointmentsTab';

/** Stands in for the appointments tab and shows how often the shell reloaded it. */
export function FakeAppointmentsTab({ ref }: { ref?: Ref<MyAppointmentsTabHandle> }) {
  const [reloads, setReloads] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setReloads((count) => count + 1) }), []);
  return <Text>{`appointments reloaded ${reloads}`}</Text>;
}

export function FakeProfileTab() {
  return <Text>profile content</Text>;
}
