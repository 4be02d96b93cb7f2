import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingLayer } from './LoadingLayer';
import { ShareSheet, type ShareAction } from './ShareSheet';

/**
 * The body of the issue and album details: their header and tabs in one scroll view, the
 * loading layer until the introduction page first reports its height, and the sheet whose only
 * entry is collecting.
 */
export function DetailFrame({
  header,
  tabs,
  extendDialog,
  collectionStatus,
  onCollect,
  onCloseSheet,
}: {
  header: ReactNode;
  /** The tabs; `onFirstHeight` hides the loading layer. */
  tabs: (onFirstHeight: () => void) => ReactNode;
  extendDialog: boolean;
  collectionStatus: boolean;
  onCollect: () => void;
  onCloseSheet: () => void;
}) {
  const [loading, setLoading] = useState(true);
  const _onShareAction = (action: ShareAction) => {
    onCloseSheet();
    if (action === 'collection') onCollect();
  };
  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll}>
        {header}
        {tabs(() => setLoading(false))}
      </ScrollView>
      {loading ? <LoadingLayer /> : null}
      <ShareSheet
        extendDialog={extendDialog}
        isShareWechat={false}
        collectionStatus={collectionStatus}
        onChangeModalStatus={_onShareAction}
        onChangeStatus={onCloseSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
});
