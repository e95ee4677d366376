import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

export type FieldIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface RightIcon {
  icon: FieldIconName;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** An outlined, labelled, single-line text field with optional icons at either end. */
export interface TextInputFieldProps {
  label: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's own "done" key: Enter in a browser, the return key on a phone. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The text shown at first; the field itself holds what is typed afterwards. */
  initialValue?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  leftIcon?: FieldIconName;
  rightIcon?: RightIcon;
}
