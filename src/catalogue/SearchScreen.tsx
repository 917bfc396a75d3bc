import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ErrorLine } from '../ground/ErrorLine';
import type { _MyApp } from '../ground/state';
import { asMap, textForm, type JsonMap } from '../json';
import { useBlockParts } from '../screen/blockParts';
import { FloatingCartButton } from '../screen/cartParts';
import type { ScreenContext } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { showGoodInList } from './GoodsItem';
import { openPlaceText, searchResults, tabIdOf, typeSearchText, type SearchEntry } from './search';
import { readSearchTextsAhead } from './searchAhead';

/** The search screen: the field over one list of what the whole app holds for the query. */
export function showSearchPage(app: _MyApp, context: ScreenContext) {
  return (
    <PlainScreen title="Поиск">
      <View style={styles.body}>
        <SearchTextsAhead document={app._projectData} />
        {getSearchResult(app, context)}
        <View style={styles.searchBox}>
          <TextInput
            testID="search-field"
            accessibilityLabel="Поисковый запрос"
            value={app.searchController}
            onChangeText={(text) => typeSearchText(app, text)}
            keyboardType="default"
            mode="flat"
            style={styles.field}
          />
        </View>
        <FloatingCartButton app={app} navigation={context.navigation} />
      </View>
    </PlainScreen>
  );
}

/**
 * While the screen is open, the texts a query compares are read ahead, and read again for the
 * catalogue a merge brings; leaving the screen stops the reading.
 */
function SearchTextsAhead({ document }: { document: JsonMap }) {
  const catalogue = document.cats;
  useEffect(() => readSearchTextsAhead(document), [document, catalogue]);
  return null;
}

function entryKey(entry: SearchEntry): string {
  switch (entry.kind) {
    case 'message':
      return 'message';
    case 'block':
      return `block:${entry.page}:${entry.tab}:${entry.block}`;
    default:
      // A good is listed once, so its id tells it apart.
      return `good:${textForm(asMap(entry.goods[entry.index])?.id)}`;
  }
}

/** The results of the query as rows of one virtualised list, under the room the field takes. */
export function getSearchResult(app: _MyApp, context: ScreenContext) {
  const entries = searchResults(app._projectData, app.searchQuery);
  return (
    <FlatList
      // Each query has a list of its own, which builds the rows of its first screen only; the
      // last query's list would build again every row it had built, a few screens of them.
      key={app.searchQuery}
      testID="search-results"
      data={entries}
      // A phone's screen holds about seven goods rows; the rest come a few at a time after them,
      // and a keystroke never waits for rows far below the screen.
      initialNumToRender={7}
      maxToRenderPerBatch={4}
      windowSize={5}
      keyExtractor={entryKey}
      renderItem={({ item }) => <SearchRow app={app} context={context} entry={item} />}
      extraData={app.version}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<View style={styles.fieldRoom} />}
      // Room for the floating cart button over the last row.
      ListFooterComponent={app.inCart.length > 1 ? <View style={styles.cartRoom} /> : null}
    />
  );
}

type RowProps = { app: _MyApp; context: ScreenContext; entry: SearchEntry };

function SearchRow({ app, context, entry }: RowProps) {
  const window = useWindowDimensions();
  const blocks = useBlockParts();
  switch (entry.kind) {
    case 'message':
      return (
        <Text testID="search-message" style={styles.message}>
          {entry.text}
        </Text>
      );
    case 'block': {
      const block = blocks.contentBlock(app, context, entry.page, entry.tab, entry.block);
      const document = app._projectData;
      const label = openPlaceText(document, entry.page, entry.tab);
      // Beside the text rather than around it, so that links in the text stay links of their own.
      const open = (
        <Button
          mode="text"
          accessibilityLabel={label}
          onPress={() => context.goToTab(tabIdOf(document, entry.page, entry.tab))}
          style={styles.open}
        >
          {label}
        </Button>
      );
      // A text with a picture has its own card; a plain text gets one here.
      if (entry.type === '4') {
        return (
          <View>
            {block}
            {open}
          </View>
        );
      }
      return (
        <View style={[styles.card, { width: window.width }]}>
          {block}
          {open}
        </View>
      );
    }
    default:
      return (
        <ErrorLine resetKey={entry.goods[entry.index]}>
          {showGoodInList(app, context, entry.index, entry.goods)}
        </ErrorLine>
      );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  searchBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
    elevation: 4,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.25)',
    zIndex: 1,
  },
  field: { backgroundColor: 'transparent', height: 56 },
  fieldRoom: { height: 70 },
  cartRoom: { height: 100 },
  message: { padding: 10 },
  open: { alignSelf: 'flex-start' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 1,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
    marginVertical: 4,
  },
});
