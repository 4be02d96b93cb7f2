import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const MyCollect = placeholderScreen('我的收藏');
export default MyCollect;
