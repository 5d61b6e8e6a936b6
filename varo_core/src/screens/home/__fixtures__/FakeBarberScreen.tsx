import { Pressable, Text } from 'react-native';

import { useCloseAfterChange } from '../../../context/navigation/pageStack';

/** Stands in for the barber page: a tap closes it as after a booking. */
export function FakeBarberScreen({ barberId }: { barberId: number }) {
  const closeAfterChange = useCloseAfterChange();
  return (
    <Pressable accessibilityRole="button" onPress={closeAfterChange}>
      <Text>{`booked with ${barberId}`}</Text>
    </Pressable>
  );
}
