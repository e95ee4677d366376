import { Button, type CommonButtonProps } from './Button';

type Props = Pick<CommonButtonProps, 'title' | 'onPress' | 'loading'>;

/** Half its container's width, centred, 50 high, with the small orange-to-coral gradient. */
export function GradientButton(props: Props) {
  return <Button kind="gradient" {...props} />;
}
