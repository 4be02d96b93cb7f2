import { HeaderIconButton } from './HeaderIconButton';

const backImage = require('../../../assets/images/navigation-back.png');

/** The back chevron at the left of a header. */
export function HeaderBackButton({
  onPress,
  tintColor,
}: {
  onPress: () => void;
  tintColor?: string;
}) {
  return (
    <HeaderIconButton source={backImage} label="返回" onPress={onPress} tintColor={tintColor} />
  );
}
