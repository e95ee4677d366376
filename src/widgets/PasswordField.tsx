import { useState } from 'react';

import { TextInputField } from './TextInputField';

interface Props {
  label: string;
  onChangeText: (text: string) => void;
  /** What the keyboard's "go" key does, where the form has one thing to do. */
  onSubmit?: () => void;
}

/** A masked field with a lock at the left and an eye at the right that shows the text in clear. */
export function PasswordField({ label, onChangeText, onSubmit }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <TextInputField
      label={label}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'go' : undefined}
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
