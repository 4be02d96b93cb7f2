import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const Subscribe = placeholderScreen('订阅');
export default Subscribe;
