import { placeholderScreen } from '../../components/PlaceholderScreen';

/** Placeholder until the screen is built. */
const MagazineOrAlbumContent = placeholderScreen('文章');
export default MagazineOrAlbumContent;
