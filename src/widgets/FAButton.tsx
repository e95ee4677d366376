import { Button, type IconName } from './Button';

interface Props {
  icon: IconName;
  onPress: () => void;
  /** What the press does, for assistive technology: the icon alone says nothing. */
  label: string;
}

/** The round floating button in the screen's bottom-right corner, above the content. */
export function FAButton({ icon, onPress, label }: Props) {
  return <Button kind="floating" icon={icon} title={label} onPress={onPress} />;
}
