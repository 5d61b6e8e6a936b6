import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { toPersianDigits } from '../format/digits';
import { AppTextField } from '../ui/AppTextField';
import { fieldTextSizes } from '../ui/typography';
import { TermsRow } from './TermsRow';
import type { LoginFlow } from './useLoginFlow';

/** The number, fixed from the moment its code is asked for. */
export function PhoneField({ flow }: { flow: Pick<LoginFlow, 'phone' | 'setPhone' | 'codeSent' | 'busy'> }) {
  return (
    <AppTextField
      label="شماره موبایل"
      placeholder={toPersianDigits('09123456789')}
      value={flow.phone}
      onChangeText={flow.setPhone}
      keyboardType="phone-pad"
      ltr
      textAlign="center"
      maxLength={14}
      disabled={flow.codeSent || flow.busy}
      style={fieldTextSizes.phone}
      contentStyle={styles.phoneSpacing}
    />
  );
}

type CodeFieldsFlow = Pick<
  LoginFlow,
  'isNew' | 'name' | 'setName' | 'code' | 'setCode' | 'termsRequired' | 'termsAccepted' | 'setTermsAccepted'
>;

/** Once the code is sent: the name of a new customer, the code, and the terms when they must be accepted. */
export function CodeFields({ flow }: { flow: CodeFieldsFlow }) {
  const codeField = useRef<TextInput>(null);
  return (
    <>
      {flow.isNew ? (
        <AppTextField
          label="نام و نام خانوادگی"
          value={flow.name}
          onChangeText={flow.setName}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => codeField.current?.focus()}
        />
      ) : null}
      <AppTextField
        ref={codeField}
        label="کد تأیید پیامک‌شده"
        value={flow.code}
        onChangeText={flow.setCode}
        keyboardType="number-pad"
        ltr
        textAlign="center"
        maxLength={5}
        style={fieldTextSizes.code}
        contentStyle={styles.codeSpacing}
      />
      {flow.termsRequired ? <TermsRow accepted={flow.termsAccepted} onChange={flow.setTermsAccepted} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  phoneSpacing: { letterSpacing: 2 },
  codeSpacing: { letterSpacing: 8 },
});
