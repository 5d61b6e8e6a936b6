import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { MyAppointmentsTabProps } from '../../appointments/MyAppointmentsTab';

/** Stands in for the appointments tab and shows how often the shell reloaded it. */
export function FakeAppointmentsTab({ reloadKey = 0 }: MyAppointmentsTabProps) {
  const [reloads, setReloads] = useState(0);
  const firstKey = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey !== firstKey.current) setReloads((count) => count + 1);
  }, [reloadKey]);
  return <Text>{`appointments reloaded ${reloads}`}</Text>;
}

export function FakeProfileTab() {
  return <Text>profile content</Text>;
}
