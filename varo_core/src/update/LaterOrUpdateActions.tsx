import { TextButton } from '../ui/controls/buttons';

export interface LaterOrUpdateProps {
  /** true for "به‌روزرسانی", false for "بعداً"; a dismissal answers nothing, which counts as later. */
  close: (update?: boolean) => void;
}

/** The two answers to an offer of a newer version, the same for the package and for a deployed build. */
export function LaterOrUpdateActions({ close }: LaterOrUpdateProps) {
  return (
    <>
      <TextButton onPress={() => close(false)}>
        بعداً
      </TextButton>
      <TextButton onPress={() => close(true)}>
        به‌روزرسانی
      </TextButton>
    </>
  );
}
