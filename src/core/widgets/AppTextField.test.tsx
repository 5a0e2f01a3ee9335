/*
 * Exercises the text field as a user would, with typed keys and lookups by role and accessible
 * name, and reads the outcome from the page, the callbacks or the `TextFieldModel` the test passed
 * in. Some tests put the fields in an `AppForm`, which matters for validating through the key;
 * others render them alone to show that a field also works without a form.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm, FormKey } from './AppForm';
import { AppTextField } from './AppTextField';
import { TextFieldModel } from './TextFieldModel';
import { TextInputFormatters } from './inputFormatters';

const required = (text: string) => (text.trim() === '' ? 'Full name is required' : null);

describe('AppTextField', () => {
  it('moves to the next field on "next", closes the keyboard on "done", and reports the text', async () => {
    const first = new TextFieldModel();
    const second = new TextFieldModel();
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    render(
      <AppForm formKey={new FormKey()}>
        <AppTextField
          controller={first}
          ariaLabel="Phone"
          textInputAction="next"
          onFieldSubmitted={onFirst}
        />
        <AppTextField
          controller={second}
          ariaLabel="Password"
          textInputAction="done"
          onFieldSubmitted={onSecond}
        />
      </AppForm>,
    );
    await userEvent.click(screen.getByRole('textbox', { name: 'Phone' }));
    // Enter reports the text of the field it was pressed in, then typing carries on in the second
    // field without a click, which shows that focus really moved.
    await userEvent.keyboard('98{Enter}');
    expect(onFirst).toHaveBeenCalledWith('98');
    // This field isn't obscured, so it can be found as a textbox; an input of type password has no
    // such role.
    const password = screen.getByRole('textbox', { name: 'Password' });
    expect(password).toHaveFocus();
    await userEvent.keyboard('x{Enter}');
    expect(onSecond).toHaveBeenCalledWith('x');
    expect(password).not.toHaveFocus();
  });

  it('shows the validator error as soon as the user edits, and never without a validator', async () => {
    const withRule = new TextFieldModel();
    const withoutRule = new TextFieldModel();
    render(
      <>
        <AppTextField controller={withRule} ariaLabel="Name" validator={required} />
        <AppTextField controller={withoutRule} ariaLabel="Note" />
      </>,
    );
    expect(screen.queryByText('Full name is required')).toBeNull();
    // One letter typed and deleted leaves the text empty as at the start, but the field now counts
    // as edited, so its rule applies.
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'a{Backspace}');
    const name = screen.getByRole('textbox', { name: 'Name' });
    expect(name).toHaveAccessibleDescription('Full name is required');
    expect(name).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'a{Backspace}');
    expect(screen.getByRole('textbox', { name: 'Note' })).not.toHaveAttribute('aria-invalid');
  });

  it('validates every field of the form through its key; a screen error shows without a validator', () => {
    const key = new FormKey();
    render(
      <AppForm formKey={key}>
        <AppTextField controller={new TextFieldModel()} ariaLabel="Name" validator={required} />
        <AppTextField controller={new TextFieldModel('ok')} ariaLabel="City" errorText="Not served yet" />
      </AppForm>,
    );
    // Set inside `act`, because validating also changes the state of the fields and the message
    // must be drawn before it is looked up.
    let valid: boolean | undefined;
    act(() => {
      valid = key.validate();
    });
    // "City" has no validator and its screen error doesn't count towards the result, so the false
    // comes from the empty "Name".
    expect(valid).toBe(false);
    expect(screen.getByText('Full name is required')).toBeInTheDocument();
    expect(screen.getByText('Not served yet')).toBeInTheDocument();
  });

  it('stops input at maxLength without a counter, and applies its formatters', async () => {
    const controller = new TextFieldModel();
    render(
      <AppTextField
        controller={controller}
        ariaLabel="Phone"
        keyboardType="phone"
        maxLength={10}
        inputFormatters={[TextInputFormatters.digitsOnly]}
      />,
    );
    // The hyphen and the space are dropped, leaving the twelve digits 984123456789; the limit of
    // 10 keeps 9841234567.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '98-4123 456789');
    expect(controller.text).toBe('9841234567');
    // Matches a counter such as "10/10" or "10 / 10", which must not appear.
    expect(screen.queryByText(/\d+\s*\/\s*10/)).toBeNull();
  });
});
