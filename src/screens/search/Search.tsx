/*
 * Draws the search screen and decides where each result leads. The typed text goes through
 * useSearchResults, and the `asked` it hands back chooses between the start pane and the results
 * list. A search is kept when a result opens, on Enter, or when an earlier one is tapped, not at
 * each keystroke. Results, recent articles and the history open through throttled callbacks, so
 * that a quick double tap does not open twice.
 */
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { greyTitle } from '../../components/header/HeaderOptions';
import { hiddenPicture } from '../../components/pictureA11y';
import { themedStyles, usePalette } from '../../core/appearance';
import { log } from '../../core/log';
import type { HistoryEntry } from '../../core/reading/readingHistory';
import {
  noteSearch,
  recentSearchesNow,
  removeSearch,
  subscribeRecentSearches,
} from '../../core/search/recentSearches';
import { saveOpeningMarker } from '../../core/tabMarker';
import { useThrottledCallback } from '../../core/throttle';
import { useKeptChoice } from '../../hooks/useKeptChoice';
import { articleRouteOf, useRecentReading } from '../../hooks/useRecentReading';
import { useFocus } from '../../navigation/screenEvents';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { SearchResultsList } from './SearchResultsList';
import type { SearchHit } from './SearchResultRow';
import { SearchStart } from './SearchStart';
import { useSearchResults } from './useSearchResults';

const searchIcon = require('../../../assets/images/home-search.png');
const closeIcon = require('../../../assets/images/header-close.png');

export const SEARCH_PLACEHOLDER = '搜索读过的文章、杂志、专辑';

/**
 * The search over what this device holds: the field (focused on opening), the last searches and
 * the last articles read while it is empty, the results as the reader types. It needs no account.
 */
export default function Search() {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const [query, setQuery] = useState('');
  // `query` is what the field shows, `asked` the words the results answer. Opening a result counts
  // `asked`, so the search kept is the one that found it.
  const { asked, results, status, retry } = useSearchResults(query);
  // The searches live outside React. recentSearchesNow has to return the same array until the list
  // changes, since a fresh one at each call would make React render again and again.
  const searches = useSyncExternalStore(
    subscribeRecentSearches,
    recentSearchesNow,
    recentSearchesNow,
  );
  const { entries } = useRecentReading();
  // "今天", "昨天" of the recent articles: told against the time the screen was last shown.
  const [now, setNow] = useState(Date.now);
  // Without this, an article read in the evening would still be under "今天" when the reader comes
  // back to the search after midnight.
  useFocus(() => setNow(Date.now()));

  // Set before the screen is painted, and again when the palette changes, so the title's grey
  // follows the theme.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '搜索', headerTitleStyle: greyTitle(palette.secondary) });
  }, [navigation, palette]);

  const mayOpen = useKeptChoice();
  // Articles open in a reader at once; issues and albums wait for a marker to be written. In both
  // cases the search is counted just before the opening begins.
  const _onOpen = useThrottledCallback(async (hit: SearchHit) => {
    if (hit.type === 'article') {
      // A catalogue row's article is not on the device: offline, the reader is told so.
      if (!hit.kept && !(await mayOpen(hit.kind, hit.id))) return;
      // Comes after the check above, so a row refused offline leaves no recent search. The
      // paragraph below is compared with undefined because 0, the first paragraph, is a valid
      // place; a match without a paragraph leaves the param out.
      noteSearch(asked);
      // A reader of its own above the search, opened at the paragraph that matched.
      navigation.navigate({
        key: `search-${hit.kind}:${String(hit.id)}`,
        name: 'MagazineOrAlbumContent',
        params: {
          id: hit.id,
          isMagazine: hit.kind === 'magazine',
          periodical: hit.title.text,
          ...(hit.line?.paragraph !== undefined ? { paragraph: hit.line.paragraph } : {}),
        },
      });
      // From here on the hit is an issue or an album.
      return;
    }
    // Counted before the marker is written, so the search is kept even when that write fails.
    noteSearch(asked);
    // The navigation waits for the write to succeed. When it fails, the error is logged and the
    // reader stays on the search.
    const kind = hit.type === 'issue' ? 'magazine' : 'album';
    // The detail opens on its introduction, as from the homes: its marker is stored first.
    saveOpeningMarker(kind).then(
      () =>
        hit.type === 'issue'
          ? navigation.navigate('MagazineDetail', {
              magazineId: hit.id,
              periodical: hit.title.text,
            })
          : navigation.navigate('AlbumDetail', { albumId: hit.id, periodical: hit.title.text }),
      (e: unknown) => log.caught('opening tab marker: write failed', e),
    );
  });
  // The key has the same form as for a result: album article 21 gets `search-album:21` from either
  // list, and another article gets a reader of its own.
  const _onOpenArticle = useThrottledCallback((entry: HistoryEntry) =>
    navigation.navigate({
      key: `search-${entry.kind}:${String(entry.id)}`,
      name: 'MagazineOrAlbumContent',
      params: articleRouteOf(entry),
    }),
  );
  const _onHistory = useThrottledCallback(() => navigation.navigate('ReadingHistory'));
  // Fills the field as if the words had been typed, and counts them at once, without waiting for a
  // result to be opened.
  const _onSearchAgain = useCallback((words: string) => {
    setQuery(words);
    noteSearch(words);
  }, []);
  // Takes the field's text and not `asked`: Enter keeps what the reader sees typed, even if the
  // results are still those of earlier words.
  const _onSubmit = () => noteSearch(query);

  // "清除" depends on `query`, so it shows from the first character, while the body below depends on
  // `asked`. The field opens with the keyboard up, and keyboardShouldPersistTaps lets the first
  // tap on the start pane reach its button instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <TextInput
            accessibilityLabel="搜索"
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={palette.faint}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={_onSubmit}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            maxLength={100}
            style={styles.input}
          />
          <Image
            source={searchIcon}
            style={[styles.fieldIcon, { tintColor: palette.faint }]}
            {...hiddenPicture}
          />
          {query !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              onPress={() => setQuery('')}
              style={styles.clear}
            >
              <Image
                source={closeIcon}
                style={[styles.clearIcon, { tintColor: palette.faint }]}
                {...hiddenPicture}
              />
            </Pressable>
          )}
        </View>
      </View>
      {asked === '' ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="search-start">
          <SearchStart
            searches={searches}
            onSearch={_onSearchAgain}
            onRemoveSearch={removeSearch}
            articles={entries}
            now={now}
            onOpenArticle={_onOpenArticle}
            onHistory={_onHistory}
          />
        </ScrollView>
      ) : (
        <SearchResultsList
          asked={asked}
          results={results}
          status={status}
          onOpen={_onOpen}
          onRetry={retry}
        />
      )}
    </View>
  );
}

/**
 * The input's paddings keep the text clear of what is drawn over it: on the left the magnifier
 * ends at 12 + 16 = 28, and the text starts at 36; on the right, 44 is the full width of "清除".
 * Change them together. Neither overlay has a top, so the field's justifyContent centres them,
 * also when a larger font makes the input taller than 40. The magnifier takes no touches, so a tap
 * on it focuses the input.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.ground },
    bar: { backgroundColor: palette.surface, paddingHorizontal: 15, paddingVertical: 8 },
    // The field is the whole rounded box (its focus ring follows the rounding), the magnifier
    // and "清除" drawn over its ends.
    field: { justifyContent: 'center' },
    fieldIcon: { position: 'absolute', left: 12, width: 16, height: 16, pointerEvents: 'none' },
    input: {
      minHeight: 40,
      borderRadius: 20,
      backgroundColor: palette.field,
      paddingLeft: 36,
      paddingRight: 44,
      paddingVertical: 8,
      fontSize: 15,
      color: palette.text,
    },
    clear: {
      position: 'absolute',
      right: 0,
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    clearIcon: { width: 14, height: 14 },
    body: { flex: 1 },
  }),
);
