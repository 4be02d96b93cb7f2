import { useLayoutEffect, useRef } from 'react';

import { CoverHome } from '../../components/CoverHome';
import type { ShareAction } from '../../components/ShareSheet';
import { shareImageToWeChat } from '../../components/wechatShare';
import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { useHomeCarousel } from '../../hooks/useHomeCarousel';
import { useIsVerify } from '../../hooks/useIsVerify';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { albumModel, type AlbumRecord } from '../../store/models/albumModel';
import { AlbumCard, ALBUM_CARD_WIDTH } from './AlbumCard';

const background = require('../../../assets/images/album-home-background.png');

const PAGE_SIZE = 10;
const PLATFORM_ID = 6;

export default function Album() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const albumDataList = useAppSelector((s) => s.albumModel.albumDataList);
  const total = useAppSelector((s) => s.albumModel.total);
  const extendDialog = useAppSelector((s) => s.albumModel.extendDialog);
  const isVerify = useIsVerify();

  const forwardRow = useRef<AlbumRecord | null>(null);
  const { carousel, onSnapToItem } = useHomeCarousel({
    list: albumDataList,
    total,
    load: (page, index) =>
      dispatch(albumModel.actions.getAppAlbums({ limit: PAGE_SIZE, page, id: PLATFORM_ID, index })),
    settle: (list, index, isCollectSingle) =>
      void dispatch(
        albumModel.actions.changeState({ albumDataList: list, index, isCollectSingle }),
      ),
    name: 'album home',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const _onReading = (record: AlbumRecord) => {
    saveToken('albumTabStatus', 1)
      .catch((e: unknown) =>
        log.warn('album home: tab marker not saved', e instanceof Error ? e.message : undefined),
      )
      .then(() =>
        navigation.navigate('AlbumDetail', {
          albumId: record.id,
          periodical: record.albumName ?? '',
        }),
      );
  };

  const _onForward = (record: AlbumRecord) => {
    forwardRow.current = record;
    void dispatch(albumModel.actions.changeState({ extendDialog: true }));
  };

  const _onShareAction = (action: ShareAction) => {
    void dispatch(albumModel.actions.changeState({ extendDialog: false }));
    shareImageToWeChat(action, forwardRow.current?.sharingFigure);
  };

  return (
    <CoverHome
      background={background}
      ref={carousel}
      data={albumDataList}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      itemWidth={ALBUM_CARD_WIDTH}
      layout="stack"
      inactiveShift={31}
      onSnapToItem={onSnapToItem}
      renderItem={(item, i) => (
        <AlbumCard
          data={item}
          index={i}
          isVerify={isVerify}
          onReading={_onReading}
          onForward={_onForward}
        />
      )}
      onAll={() => navigation.navigate('AllAlbum')}
      extendDialog={extendDialog}
      isVerify={isVerify}
      onShareAction={_onShareAction}
      onCloseSheet={() => void dispatch(albumModel.actions.changeState({ extendDialog: false }))}
    />
  );
}
