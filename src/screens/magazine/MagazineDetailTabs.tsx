import { DetailTabs } from '../../components/DetailTabs';
import { useThrottledCallback } from '../../core/throttle';
import { window } from '../../core/windowMetrics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { magazineDetailModel, type IssueArticle } from '../../store/models/magazineDetailModel';
import { openMagazineArticle } from './openMagazineArticle';

type Props = {
  /** The introduction reported its first height: the screen lifts its loading layer. */
  onFirstHeight: () => void;
};

/** The issue's introduction and its catalogue; every article opens the reader. */
export function MagazineDetailTabs({ onFirstHeight }: Props) {
  const dispatch = useAppDispatch();
  const tabsStatus = useAppSelector((s) => s.magazineDetailModel.tabsStatus);
  const summary = useAppSelector((s) => s.magazineDetailModel.summary);
  const catalogDetail = useAppSelector((s) => s.magazineDetailModel.catalogDetail);

  // Locked articles open too: the reader shows their opening part and the subscription prompt.
  const _onOpenArticle = useThrottledCallback((article: IssueArticle) =>
    openMagazineArticle({ id: article.id, title: article.journalTitle }, { isMyCollect: false }),
  );

  return (
    <DetailTabs
      kind="magazine"
      tabsStatus={tabsStatus}
      onChangeTab={(tab) =>
        void dispatch(magazineDetailModel.actions.changeState({ tabsStatus: tab }))
      }
      summary={summary}
      introMinHeight={window.height - 527}
      onIntroFirstMessage={onFirstHeight}
      sections={catalogDetail}
      onOpenArticle={_onOpenArticle}
    />
  );
}
