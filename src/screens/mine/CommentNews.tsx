import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const CommentNews = placeholderScreen('评论消息');
export default CommentNews;
