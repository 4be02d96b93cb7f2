import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const NewsCenter = placeholderScreen('消息中心');
export default NewsCenter;
