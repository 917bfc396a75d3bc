import { blocksOf, pageAt, tabsOf } from '../ground/document';
import { BlockType } from '../document';
import { ErrorLine } from '../ground/ErrorLine';
import type { _MyApp } from '../ground/state';
import { asMap, textForm } from '../json';
import { GoodsColumn } from '../catalogue/GoodsBlock';
import type { ScreenContext } from '../screen/context';
import { ContentErrorLine } from './ContentErrorLine';
import { FormattedText } from '../richText/FormattedText';
import { PictureSlider, SimpleForm, WebPageBlock } from './laterBlocks';
import { prepareHtml } from '../richText/prepareHtml';
import { PictureGrid } from './PictureGrid';
import { TextWithPicture } from './TextWithPicture';
import { TileMenu } from './TileMenu';

export { ContentErrorLine };

/** The block key: page, tab and block index written one after another. */
export const blockKey = (page: number, tab: number, block: number): string =>
  `${page}${tab}${block}`;

/**
 * The key of a form block's typed texts. Two places can share a block key (page 1, tab 11,
 * block 2 and page 11, tab 1, block 2 are both "1112"); what a visitor typed into one form must
 * never show in another, so the indexes stay apart here.
 */
export const formKey = (page: number, tab: number, block: number): string =>
  `${page}-${tab}-${block}`;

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
  // The lookup and the choice of component sit in a child element because an error boundary
  // catches only what is thrown while its descendants render; done here directly, a failure would
  // escape into the caller.
  return (
    <ErrorLine key={blockKey(page, tab, block)} resetKey={app._projectData}>
      <ContentBlock app={app} context={context} page={page} tab={tab} block={block} />
    </ErrorLine>
  );
}

type BlockProps = { app: _MyApp; context: ScreenContext; page: number; tab: number; block: number };

function ContentBlock({ app, context, page, tab, block }: BlockProps) {
  const map = asMap(blocksOf(tabsOf(pageAt(app._projectData, page))[tab])[block]) ?? {};
  const key = blockKey(page, tab, block);
  switch (textForm(map.type)) {
    case BlockType.text:
    case BlockType.otherText:
      return <FormattedText html={prepareHtml(map.content)} />;
    case BlockType.pictureGrid:
      return <PictureGrid map={map} context={context} blockKey={key} />;
    case BlockType.webPage:
      return <WebPageBlock app={app} map={map} blockKey={key} />;
    case BlockType.textWithPicture:
      return <TextWithPicture map={map} context={context} blockKey={key} />;
    case BlockType.form:
      return <SimpleForm app={app} map={map} formKey={formKey(page, tab, block)} />;
    case BlockType.goodsList:
      return <GoodsColumn app={app} context={context} block={map} />;
    case BlockType.slider:
      return <PictureSlider app={app} context={context} map={map} blockKey={key} />;
    case BlockType.tileMenu:
      return <TileMenu context={context} map={map} blockKey={key} />;
    default:
      return <ContentErrorLine />;
  }
}
