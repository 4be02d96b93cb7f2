import { HeaderIconButton } from './HeaderIconButton';

const extendImage = require('../../../assets/images/extend-logo.png');

type Props = { onPress: () => void; accessibilityLabel?: string; tintColor?: string };

/** The icon at the right of a detail header that opens the share sheet. */
export function HeaderExtendButton({ onPress, accessibilityLabel = '分享', tintColor }: Props) {
  return (
    <HeaderIconButton
      source={extendImage}
      label={accessibilityLabel}
      onPress={onPress}
      tintColor={tintColor}
    />
  );
}
