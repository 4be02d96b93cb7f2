import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const CommentDetail = placeholderScreen('评论详情');
export default CommentDetail;
