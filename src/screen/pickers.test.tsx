/*
 * Checks the date and time fields together with the picker windows they open: names, selection,
 * focus, order, language, and what ends up in the field. Each test draws one field over an
 * `_MyApp`, opens its picker through a helper that waits until the window can be queried, then
 * acts on it. A chosen value is read back from the field or from `app.textControllers`. The clock
 * is held at one moment, and the expected day names and times rest on it.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { _MyApp } from '../ground/state';
import { DateField, startOfToday } from './DateField';
import { paperSettings } from './paperSettings';
import { TimeField } from './TimeField';

// The device's clock reads Tuesday, 12 January 2027, 10:30; timers run as they do.
beforeEach(() => {
  // Everything but the date is left real, so `waitFor` and the windows' own timers go on working
  // while `new Date()` keeps giving 10:30 however long a test takes. Months count from zero, so 0
  // is January.
  jest.useFakeTimers({
    now: new Date(2027, 0, 12, 10, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The name the calendar gives the button of the clock's current day. It has to change together
 * with `now` above, because `openDatePicker` waits for it.
 */
const today = 'вторник, 12 января 2027 г.';

/**
 * The default `app` is built anew for each call, so tests share no field values; a test that needs
 * a filled field passes its own. `name` is the key under which the field keeps its text in
 * `app.textControllers`. The label's closing " *" is left out of the names the tests expect.
 */
function showDateField(app = new _MyApp()): { app: _MyApp } & RenderResult {
  const shown = render(
    <PaperProvider settings={paperSettings}>
      <DateField
        app={app}
        name="_dateController"
        label="Дата доставки *"
        testID="order-date"
        from={startOfToday()}
        until={new Date(2101, 0, 1)}
      />
    </PaperProvider>,
  );
  return { app, ...shown };
}

/**
 * The key and the test ID follow the same pattern as the date field's, `_timeController` and
 * `order-time`, so the tables below can build both from the word "time".
 */
function showTimeField(app = new _MyApp()): { app: _MyApp } & RenderResult {
  const shown = render(
    <PaperProvider settings={paperSettings}>
      <TimeField app={app} name="_timeController" label="Время доставки *" testID="order-time" />
    </PaperProvider>,
  );
  return { app, ...shown };
}

/** Opens the date picker and gives its calendar the size a phone would. */
async function openDatePicker() {
  fireEvent.press(screen.getByTestId('order-date'));
  await screen.findByTestId('react-native-paper-dates-save');
  // The calendar draws its months once it knows its size, which only a real screen measures.
  const sizers = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.onLayout !== undefined &&
      node.children.length === 0 &&
      StyleSheet.flatten(node.props.style)?.overflow === 'hidden',
  );
  // The matches are host views with a layout handler, no children and hidden overflow. The test
  // renderer measures nothing, so each is told a size of 360 by 520 by hand; without that the
  // months would not be drawn and the wait below would time out.
  for (const sizer of sizers) {
    fireEvent(sizer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 520 } },
    });
  }
  // Once today's button is there the days are drawn, and callers may look for them at once.
  await screen.findByRole('button', { name: today });
}

/**
 * Needs no layout event: the confirming button is enough to show that the window is up.
 */
async function openTimePicker() {
  fireEvent.press(screen.getByTestId('order-time'));
  await screen.findByRole('button', { name: 'Выбрать' });
}

/** The picker's window: the one element the toolkit's window draws everything into. */
const pickerWindow = () =>
  screen.UNSAFE_root.find((node) => (node.type as unknown) === 'Modal' && node.props.visible);

/** Every text the window shows or names something by, hidden parts of it included. */
function wordsOf(root: ReactTestInstance): string[] {
  const words: string[] = [];
  // Only host elements are visited. A component hands its props down to them, so counting both
  // would list the same text several times.
  for (const node of root.findAll((each) => typeof each.type === 'string')) {
    const props = node.props as Record<string, unknown>;
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
      if (typeof props[key] === 'string') words.push(props[key]);
    }
    // Only text directly inside the element is taken; nested elements have their own turn in the
    // outer loop.
    for (const child of node.children) if (typeof child === 'string') words.push(child);
  }
  return words.filter((word) => word.trim() !== '');
}

/** The name of a year of the year list. */
const year = /^\d{4}$/;

/**
 * Keeps each text with at least one Latin letter: of "Отмена", "12.01.2027" and "OK" only "OK"
 * would be left. An empty result means no such text was found.
 */
const latin = (words: string[]) => words.filter((word) => /[A-Za-z]/.test(word));

describe('a field filled by a picker', () => {
  // A row holds the kind, the function that draws the field, its name while empty, the confirming
  // button, its name once filled and the text it shows. The date is written in two ways: with dots
  // in the accessible name, with hyphens on the screen.
  it.each([
    [
      'date',
      showDateField,
      'Дата доставки: не выбрана',
      'Сохранить',
      'Дата доставки: 12.01.2027',
      '12-01-2027',
    ],
    [
      'time',
      showTimeField,
      'Время доставки: не выбрано',
      'Выбрать',
      'Время доставки: 10:30',
      '10:30',
    ],
  ])(
    'of a %s is one button, named by its label and what it holds',
    async (kind, show, emptyName, confirm, filledName, shown) => {
      show();
      const field = screen.getByTestId(`order-${kind}`);
      expect(field).toHaveAccessibleName(emptyName);
      expect(field).toHaveProp('accessibilityRole', 'button');
      // Nothing inside it takes the focus of its own: no input under the button.
      expect(field.findAll((node) => (node.type as unknown) === 'TextInput')).toEqual([]);
      fireEvent.press(field);
      // Confirmed without touching anything, so the picker's starting value is taken: the clock's
      // own day, or 10:30.
      fireEvent.press(await screen.findByRole('button', { name: confirm }));
      await waitFor(() =>
        expect(screen.getByTestId(`order-${kind}`)).toHaveAccessibleName(filledName),
      );
      expect(within(screen.getByTestId(`order-${kind}`)).getByText(shown)).toBeOnTheScreen();
    },
  );
});

describe('a picker', () => {
  it.each([
    ['date', showDateField, openDatePicker, '05-03-2027'],
    ['time', showTimeField, openTimePicker, '08:15'],
  ])(
    'of a %s closes at a touch beside it and leaves its field as it was',
    async (kind, show, open, before) => {
      const app = new _MyApp();
      // Filled before the field is drawn, so it starts with a value. For "time" the key becomes
      // `_timeController` and the value is 08:15.
      app.textControllers[`_${kind}Controller`] = before;
      show(app);
      await open();
      // The backdrop: the one view of the window that answers a touch but follows no movement.
      const [backdrop, ...others] = pickerWindow().findAll(
        (node) =>
          typeof node.type === 'string' &&
          node.props.onResponderRelease !== undefined &&
          node.props.onResponderMove === undefined,
      );
      // A second match would mean the filter no longer singles out the backdrop, and the touch
      // could land on something else.
      expect(others).toHaveLength(0);
      fireEvent(backdrop, 'responderRelease');
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull());
      // `openDatePicker` waits for this element to know that the date window is up, so its absence
      // shows that the window has gone; "Отмена" above does the same for the time window.
      expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
      expect(app.textControllers[`_${kind}Controller`]).toBe(before);
    },
  );
});

describe('the date picker', () => {
  it('is named by its field and reads each day whole, the chosen one selected', async () => {
    showDateField();
    await openDatePicker();
    expect(pickerWindow()).toHaveProp('aria-label', 'Дата доставки');
    const window = within(pickerWindow());
    // Comparing the whole list, not just looking for today, also proves that no second day is
    // selected. The field is empty here, so the selection starts at the clock's day.
    expect(window.getAllByRole('button', { selected: true })).toEqual([
      window.getByRole('button', { name: today }),
    ]);
    const next = window.getByRole('button', { name: 'среда, 13 января 2027 г.' });
    expect(next).not.toBeSelected();
    fireEvent.press(next);
    // Looked up again by name on each try, since choosing a day may draw the calendar anew.
    await waitFor(() =>
      expect(window.getByRole('button', { name: 'среда, 13 января 2027 г.' })).toBeSelected(),
    );
    expect(window.getByRole('button', { name: today })).not.toBeSelected();
    // The days of the week head the columns by their short names, not by one ambiguous letter.
    expect(
      window.getAllByText(/^(пн|вт|ср|чт|пт|сб|вс)$/).map((name) => name.props.children),
    ).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
  });

  it('gives its first focus to the chosen day, and only once', async () => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Other tests open pickers too, and calls they made may still be recorded; the count below has
    // to start from zero.
    focusEvent.mockClear();
    showDateField();
    await openDatePicker();
    await waitFor(() => expect(focusEvent).toHaveBeenCalledTimes(1));
    const [target, kind] = focusEvent.mock.calls[0] as unknown as [ReactTestInstance, string];
    expect([target.props.accessibilityLabel, kind]).toEqual([today, 'focus']);
    // Its month drawn again after a trip to other months takes no focus back.
    for (const way of [
      'Следующий месяц',
      'Следующий месяц',
      'Предыдущий месяц',
      'Предыдущий месяц',
    ]) {
      fireEvent.press(screen.getByRole('button', { name: way }));
    }
    await screen.findByRole('button', { name: today });
    // Lets one real animation frame pass, so that a focus event put off until the next frame would
    // still be counted below.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(focusEvent).toHaveBeenCalledTimes(1);
  });

  it('comes to "Сохранить" after the days', async () => {
    showDateField();
    await openDatePicker();
    // The buttons come in the order of the tree, which stands here for the order a screen reader
    // meets them in.
    const buttons = within(pickerWindow()).getAllByRole('button');
    const save = buttons.indexOf(screen.getByRole('button', { name: 'Сохранить' }));
    const lastDay = buttons.indexOf(
      screen.getByRole('button', { name: 'воскресенье, 28 февраля 2027 г.' }),
    );
    // `indexOf` gives -1 for a day that is not in the window, and any position of the save button
    // would then pass the next check.
    expect(lastDay).toBeGreaterThan(-1);
    expect(save).toBeGreaterThan(lastDay);
  });

  it('keeps the year list and the typed date out of reach until they are shown', async () => {
    showDateField();
    await openDatePicker();
    expect(screen.queryAllByRole('button', { name: year })).toEqual([]);
    expect(screen.queryByPlaceholderText('ДД.ММ.ГГГГ')).toBeNull();

    // The month's heading is itself a button that opens the year list. The `year` pattern takes
    // four digits and nothing else, so "январь 2027" is not counted as a year.
    fireEvent.press(screen.getByRole('button', { name: 'январь 2027' }));
    const years = await screen.findAllByRole('button', { name: year });
    fireEvent.press(years[years.length - 1]);
    await waitFor(() => expect(screen.queryAllByRole('button', { name: year })).toEqual([]));

    fireEvent.press(screen.getByRole('button', { name: 'Ввести дату с клавиатуры' }));
    const typed = await screen.findByPlaceholderText('ДД.ММ.ГГГГ');
    expect(typed).toHaveAccessibleName('Дата доставки');
    // The calendar behind it is out of reach in its turn.
    expect(screen.queryByRole('button', { name: today })).toBeNull();
    expect(screen.getByRole('button', { name: 'Выбрать дату в календаре' })).toBeOnTheScreen();
  });

  it('says nothing in English, in any of its views', async () => {
    showDateField();
    await openDatePicker();
    // Gathers words over three views in turn: the calendar, the year list and the typed date.
    const seen = [...wordsOf(pickerWindow())];
    fireEvent.press(screen.getByRole('button', { name: 'январь 2027' }));
    const years = await screen.findAllByRole('button', { name: year });
    seen.push(...wordsOf(pickerWindow()));
    fireEvent.press(years[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Ввести дату с клавиатуры' }));
    // Lies past the field's `until` of 1 January 2101, so an error message appears and its words
    // are checked as well.
    fireEvent.changeText(await screen.findByPlaceholderText('ДД.ММ.ГГГГ'), '01.01.2200');
    await screen.findByText(/^Дата должна быть/);
    seen.push(...wordsOf(pickerWindow()));
    // Proves that words were really collected; an empty list would pass the Latin check too.
    expect(seen).toEqual(expect.arrayContaining(['Дата доставки', 'Сохранить', 'Закрыть', today]));
    expect(latin(seen)).toEqual([]);
  });
});

describe('the time picker', () => {
  it('is named by its field, names its hour and minute fields and its way of input', async () => {
    showTimeField();
    await openTimePicker();
    expect(pickerWindow()).toHaveProp('aria-label', 'Время доставки');
    // The field is empty, so the hour and minute come from the held clock, 10:30.
    expect(screen.getByLabelText('Часы')).toHaveProp('value', '10');
    expect(screen.getByLabelText('Минуты')).toHaveProp('value', '30');
    // The same control then carries the name of the way back, which is how the test knows that the
    // view has changed.
    fireEvent.press(screen.getByRole('button', { name: 'Ввести время с клавиатуры' }));
    expect(
      await screen.findByRole('button', { name: 'Выбрать время на циферблате' }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Часы')).toBeOnTheScreen();
  });

  it('says nothing in English, on the clock and typed', async () => {
    showTimeField();
    await openTimePicker();
    const seen = [...wordsOf(pickerWindow())];
    fireEvent.press(screen.getByRole('button', { name: 'Ввести время с клавиатуры' }));
    await screen.findByRole('button', { name: 'Выбрать время на циферблате' });
    seen.push(...wordsOf(pickerWindow()));
    expect(seen).toEqual(expect.arrayContaining(['Время доставки', 'Часы', 'Минуты', 'Отмена']));
    expect(latin(seen)).toEqual([]);
  });

  it('has the time typed where the clock face does not fit the window', async () => {
    const phone = Dimensions.get('window');
    // Set before the field is drawn, so the window opens at this size from the start. `act` lets
    // components that listen for size changes redraw.
    act(() => Dimensions.set({ window: { ...phone, width: 206, height: 430 } }));
    try {
      const { app } = showTimeField();
      await openTimePicker();
      // No clock, and no way to it: the window's only buttons are its two answers.
      const window = within(pickerWindow());
      // An exact list, so a button for switching to the clock would fail the check as surely as
      // the clock's own buttons.
      expect(window.getAllByRole('button')).toEqual([
        window.getByRole('button', { name: 'Отмена' }),
        window.getByRole('button', { name: 'Выбрать' }),
      ]);
      expect(window.getByText('Часы')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Часы'), '18');
      fireEvent.changeText(screen.getByLabelText('Минуты'), '05');
      fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }));
      // The typed "18" and "05" are joined with a colon, and the minute keeps its leading zero.
      await waitFor(() => expect(app.textControllers._timeController).toBe('18:05'));
    } finally {
      // The dimensions are shared by the whole test run of this module, so they are put back even
      // when an expectation above fails.
      act(() => Dimensions.set({ window: phone }));
    }
  });
});
