import { useState } from 'react';

import { TextInputField } from './TextInputField';

interface Props {
  label: string;
  onChangeText: (text: string) => void;
}

/** A masked field with a lock at the left and an eye at the right that shows the text in clear. */
export function PasswordField({ label, onChangeText }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <TextInputField
      label={label}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      leftIcon="lock"
      rightIcon={{
        icon: visible ? 'eye-off' : 'eye',
        onPress: () => setVisible((shown) => !shown),
        accessibilityLabel: `${visible ? 'Hide' : 'Show'} ${label}`,
      }}
    />
  );
}
