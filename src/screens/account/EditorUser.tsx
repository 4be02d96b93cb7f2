import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const EditorUser = placeholderScreen('编辑资料');
export default EditorUser;
