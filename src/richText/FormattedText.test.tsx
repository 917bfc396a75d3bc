/*
 * Renders FormattedText inside HtmlProvider with markup that is hard on the HTML engine, and
 * checks that the words still reach the screen. The second group also expects the failure to be
 * reported.
 */
import { render, screen } from '@testing-library/react-native';

import { captureReports } from '../testing/reports';
import { FormattedText } from './FormattedText';
import { HtmlProvider } from './HtmlProvider';

/**
 * Repeats the whole `open` string, so `<ul><li>` gives 3000 nested elements against maxHtmlDepth's
 * 32.
 */
const deep = (open: string, close: string) =>
  `${open.repeat(1500)}Чай зелёный, 100 г${close.repeat(1500)}`;

describe('a formatted text nested far too deep', () => {
  it.each([
    ['blocks', deep('<div>', '</div>')],
    ['styled runs in paragraphs', deep('<p><b><i><span>', '</span></i></b></p>')],
    ['lists', deep('<ul><li>', '</li></ul>')],
    ['tags left open', deep('<div><b>', '')],
  ])('%s: shows its text', (_, html) => {
    render(
      <HtmlProvider>
        <FormattedText html={html} width={320} />
      </HtmlProvider>,
    );
    expect(screen.getByText('Чай зелёный, 100 г')).toBeOnTheScreen();
  });
});

describe('a formatted text the HTML engine cannot take', () => {
  it('shows its words in place of the engine', async () => {
    const reported = await captureReports(() => {
      // Four "<" are within maxHtmlDepth, so capNesting would leave this text unchanged; the tag's
      // name, not depth, is the trouble.
      render(
        <HtmlProvider>
          <FormattedText html="<p>Чай <constructor>улун</constructor></p>" width={320} />
        </HtmlProvider>,
      );
    });
    expect(screen.getByText('Чай улун')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalled();
  });
});
