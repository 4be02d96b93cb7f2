import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const SystemNews = placeholderScreen('系统消息');
export default SystemNews;
