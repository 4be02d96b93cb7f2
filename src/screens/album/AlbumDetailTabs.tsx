import { DetailTabs } from '../../components/DetailTabs';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumDetailModel, type AlbumArticle } from '../../store/models/albumDetailModel';

type Props = {
  /** The introduction reported its first height: the screen lifts its loading layer. */
  onFirstHeight: () => void;
};

/** The album's introduction and its chapter catalogue; every article opens the reader. */
export function AlbumDetailTabs({ onFirstHeight }: Props) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const tabsStatus = useAppSelector((s) => s.albumDetailModel.tabsStatus);
  const summary = useAppSelector((s) => s.albumDetailModel.summary);
  const catalogDetail = useAppSelector((s) => s.albumDetailModel.catalogDetail);

  // Locked articles open too: the reader shows their opening part and the subscription prompt.
  const _onOpenArticle = useThrottledCallback((article: AlbumArticle) =>
    navigation.navigate('MagazineOrAlbumContent', {
      id: article.id,
      isMagazine: false,
      isMyCollect: false,
      periodical: article.journalTitle,
    }),
  );

  return (
    <DetailTabs
      kind="album"
      tabsStatus={tabsStatus}
      onChangeTab={(tab) =>
        void dispatch(albumDetailModel.actions.changeState({ tabsStatus: tab }))
      }
      summary={summary}
      introMinHeight={window.height - 271}
      onIntroFirstMessage={onFirstHeight}
      sections={catalogDetail}
      onOpenArticle={_onOpenArticle}
      zeroWordsShown
    />
  );
}
