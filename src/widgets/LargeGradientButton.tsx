import { Button, type CommonButtonProps } from './Button';

type Props = Pick<CommonButtonProps, 'title' | 'onPress' | 'loading' | 'style'>;

/** As wide as its container, 50 high, with rounded ends and the large orange gradient. */
export function LargeGradientButton(props: Props) {
  return <Button kind="large" {...props} />;
}
