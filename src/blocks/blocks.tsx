import { Text } from 'react-native';

import { blocksOf, pageAt, tabsOf } from '../app/document';
import { ErrorLine } from '../app/ErrorLine';
import type { _MyApp } from '../app/state';
import { asMap, textForm } from '../json';
import type { ScreenContext } from '../shell/context';
import { FormattedText } from './FormattedText';
import { prepareHtml } from './html';

/** The block key: page, tab and block index written one after another. */
export const blockKey = (page: number, tab: number, block: number): string =>
  `${page}${tab}${block}`;

export function ContentErrorLine() {
  return <Text style={{ padding: 10 }}>Ошибка загрузки контента</Text>;
}

/**
 * One content block of a tab, built by its type. A block that fails to build shows an error
 * line in its place; the rest of the page stays.
 */
export function addContentBlock(
  app: _MyApp,
  context: ScreenContext,
  page: number,
  tab: number,
  block: number,
) {
  return (
    <ErrorLine key={blockKey(page, tab, block)} resetKey={app._projectData}>
      <ContentBlock app={app} context={context} page={page} tab={tab} block={block} />
    </ErrorLine>
  );
}

type BlockProps = { app: _MyApp; context: ScreenContext; page: number; tab: number; block: number };

function ContentBlock({ app, page, tab, block }: BlockProps) {
  const map = asMap(blocksOf(tabsOf(pageAt(app._projectData, page))[tab])[block]) ?? {};
  switch (textForm(map.type)) {
    case '1':
    case '9':
      return <FormattedText html={prepareHtml(map.content)} />;
    default:
      return <ContentErrorLine />;
  }
}
