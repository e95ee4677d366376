import { StyleSheet } from 'react-native';

import { Button, type IconName } from './Button';

interface Props {
  icon: IconName;
  onPress: () => void;
  /** What the press does, for assistive technology: the icon alone says nothing. */
  label: string;
  /** Not drawn, yet kept, so that a dialog it opened can give the focus back to it. */
  hidden?: boolean;
}

/** The round floating button in the screen's bottom-right corner, above the content. */
export function FAButton({ icon, onPress, label, hidden = false }: Props) {
  return (
    <Button
      kind="floating"
      icon={icon}
      title={label}
      onPress={onPress}
      style={hidden ? styles.hidden : undefined}
    />
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
