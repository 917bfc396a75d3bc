import { screen } from '@testing-library/react-native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';

jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// A formatted text that fails to render, as a broken renderer or document would.
jest.mock('./FormattedText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    FormattedText: ({ html }: { html: string }) => {
      if (html.includes('BOOM')) throw new Error('сломанный блок');
      return <Text>{html}</Text>;
    },
  };
});

describe('content blocks', () => {
  it.each([
    [1, '<p>один</p>'],
    ['1', '<p>один</p>'],
    ['9', '<p>один</p>'],
  ])('type %p shows the formatted text', async (type, html) => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type, content: html }] }] }]));
    expect(screen.getByText(html)).toBeOnTheScreen();
  });

  it('shows the error line for a type it does not know', async () => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type: '10' }] }] }]));
    expect(screen.getByText('Ошибка загрузки контента')).toBeOnTheScreen();
  });

  it('contains a block that fails to build: an error line, the rest of the page, the report', async () => {
    const reported = await captureReports(() =>
      renderApp(
        makeDocument([
          {
            tabs: [
              {
                id: 1,
                content: [textBlock('до'), textBlock('BOOM'), textBlock('после')],
              },
            ],
          },
        ]),
      ),
    );
    expect(screen.getByText('до')).toBeOnTheScreen();
    expect(screen.getByText('после')).toBeOnTheScreen();
    expect(screen.getByText('Ошибка загрузки контента')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'сломанный блок' }),
      false,
    );
  });
});
