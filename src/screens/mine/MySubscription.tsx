import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const MySubscription = placeholderScreen('我的订阅');
export default MySubscription;
