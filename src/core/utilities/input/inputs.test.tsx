/*
 * Tests the form inputs inside a real react-hook-form form, and the one-line limit of ButtonBig.
 * The Form helper joins a text field and a drop-down to one submit button, so a press on Submit
 * runs both validators and brings up their messages. A second group checks the focus outline of a
 * lone Inputfield.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../AppText';
import { ButtonBig } from '../buttons/ButtonBig';
import { accentColor } from '../colors';
import { InputDropDown } from './InputDropDown';
import { Inputfield } from './Inputfield';

type Values = { name: string; country: string };

/**
 * The default 'Ama' has 3 characters and the rule asks for 5, so the name fails on submit unless a
 * test changes it. The drop-down passes only after 'B' was chosen.
 */
function Form(props: { readOnly?: boolean; dropValue?: string; onChoice?: (v: string) => void }) {
  const { control, handleSubmit } = useForm<Values>({ defaultValues: { name: 'Ama' } });
  // A ref, because the validator must read the latest choice at submit time and the choice needs
  // no new render.
  const chosen = useRef<string | undefined>(undefined);
  return (
    <>
      <Inputfield
        control={control}
        name="name"
        label="Full Name"
        hint="Your name"
        readOnly={props.readOnly}
        validator={(v) => (v && v.length >= 5 ? undefined : 'Too short')}
      />
      <InputDropDown
        control={control}
        name="country"
        label="Country"
        items={['A', 'B']}
        value={props.dropValue}
        onChanged={(v) => {
          chosen.current = v;
          props.onChoice?.(v);
        }}
        validator={() => (chosen.current === 'B' ? undefined : 'Pick B')}
      />
      <Pressable onPress={handleSubmit(() => undefined)}>
        <Text>Submit</Text>
      </Pressable>
    </>
  );
}

describe('form inputs', () => {
  it('shows the first item when no value is given and reports nothing until a choice', () => {
    const onChoice = jest.fn();
    render(<Form onChoice={onChoice} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(onChoice).not.toHaveBeenCalled();
  });

  it('shows errors only on validation, and a choice does not clear them until validated again', async () => {
    render(<Form />);
    expect(screen.queryByText('Pick B')).toBeNull();
    // Validation in handleSubmit is asynchronous; the awaited act lets it finish and the errors
    // render before the checks.
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(screen.getByText('Pick B')).toBeTruthy();
    expect(screen.getByText('Too short')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Country'));
    // The box still shows 'A' here, so the first 'B' is the entry in the open list.
    fireEvent.press(screen.getAllByText('B')[0]);
    // The choice does not pass through the form, so nothing validates again until the next submit.
    expect(screen.getByText('Pick B')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(screen.queryByText('Pick B')).toBeNull();
  });

  it('a read-only field keeps its text, refuses input and still validates', async () => {
    render(<Form readOnly />);
    const input = screen.getByLabelText('Full Name');
    expect(input.props.editable).toBe(false);
    expect(input.props.value).toBe('Ama');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The message proves that the rule ran on the unchanged 'Ama'.
    expect(screen.getByText('Too short')).toBeTruthy();
  });

  it('follows a new value from the caller', () => {
    const { rerender } = render(<Form dropValue="A" />);
    // No entry was pressed, so 'B' can only come from the changed prop.
    rerender(<Form dropValue="B" />);
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('cuts a long button text to one line', () => {
    // Eight copies of 19 characters make 152, more than a button line is expected to hold; the
    // checks read the truncation props and not a measured layout.
    render(<ButtonBig text={'Sign In With Email '.repeat(8)} dark />);
    const text = screen.getByText(/Sign In With Email/);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

describe('Inputfield focus', () => {
  function Field() {
    const { control } = useForm<Values>({ defaultValues: { name: '' } });
    return <Inputfield control={control} name="name" label="Full Name" hint="" testID="name" />;
  }

  it('outlines its own box in the accent colour while focused', () => {
    render(<Field />);
    // A function, so each call reads the style anew; flatten merges the style list with later
    // entries winning, which gives the colour in effect.
    const border = () => StyleSheet.flatten(screen.getByTestId('name-box').props.style).borderColor;
    const resting = border();
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(border()).toBe(accentColor);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(border()).toBe(resting);
  });
});
