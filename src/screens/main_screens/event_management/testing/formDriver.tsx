import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessengerProvider } from '../../../../main/Messenger';

/** Screens under test get the root's messenger, so host messages can be read. */
export const withMessenger = (children: ReactElement) => (
  <MessengerProvider>{children}</MessengerProvider>
);

export const settle = () => act(async () => undefined);

/** Types into the form's text inputs by their short names (title, paypal, address, ...). */
export function typeInto(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`event-form-${name}`), text);
  }
}

/** Picks a day or a time with the toolkit's picker, as a user would: open, turn, confirm. */
export async function pick(mode: 'date' | 'time', at: Date) {
  await act(async () => fireEvent.press(screen.getByTestId(`event-form-pick-${mode}`)));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  await act(async () =>
    picker.props.onValueChange({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } }, at),
  );
  await act(async () => fireEvent.press(screen.getByText('OK')));
}

export async function chooseTheme(theme: string) {
  await act(async () => fireEvent.press(screen.getByTestId('event-form-theme')));
  const entries = screen.getAllByRole('menuitem').filter((item) => within(item).queryByText(theme));
  await act(async () => fireEvent.press(entries[entries.length - 1]));
}

export async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('event-form-submit')));
}

export const valueOf = (name: string) =>
  screen.getByTestId(`event-form-${name}`).props.value as string;

/** The next calendar day after today, as the pickers write it. */
export function tomorrow(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}
