// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyTextFields } from './MyTextFields';
import type { TextFieldController } from './MyTextFields';
import { FormState } from './FormState';
import { FormScope } from './FormScope';
import { SizeConfig } from '../app/SizeConfig';

/**
 * The class has no "!", so that is the character the tests use as a refused one.
 */
const SEARCH = '[A-Za-z0-9#+-.@_ ]*';

beforeEach(() => SizeConfig.init(390, 844));
// Without unmounting, the next test would find two fields with the same placeholder and the lookup
// would throw.
afterEach(cleanup);

/**
 * Later props win over the defaults, so a test can override any of them. The returned controller
 * and onChanged are the ones made here, and the lookup needs the hint to stay "Search".
 */
function field(props: Partial<Parameters<typeof MyTextFields>[0]> = {}) {
  const controller: TextFieldController = { text: '' };
  const onChanged = vi.fn();
  render(<MyTextFields controller={controller} allowPattern={SEARCH} hintText="Search" onChanged={onChanged} {...props} />);
  return { controller, onChanged, input: screen.getByPlaceholderText('Search') as HTMLInputElement };
}

describe('MyTextFields', () => {
  it('keeps 150 of 200 pasted characters when no maxLength is given', () => {
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: 'x'.repeat(200) } });
    expect(controller.text).toBe('x'.repeat(150));
    expect(input.value).toBe('x'.repeat(150));
  });

  it('takes a paste without what the pattern refuses', () => {
    const { controller, input, onChanged } = field();
    fireEvent.change(input, { target: { value: 'ab!c' } });
    expect(controller.text).toBe('abc');
    expect(onChanged).toHaveBeenCalledWith('abc');
  });

  it('drops a typed exclamation mark and leaves the text as it was', () => {
    const { controller, input, onChanged } = field();
    fireEvent.change(input, { target: { value: 'ab' } });
    // The accepted "ab" has already called the mock once; clearing it lets the last check speak
    // for the refused edit alone.
    onChanged.mockClear();
    fireEvent.change(input, { target: { value: 'ab!' } });
    expect(controller.text).toBe('ab');
    expect(input.value).toBe('ab');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('honours a maxLength of its own', () => {
    const { controller, input } = field({ maxLength: 30 });
    fireEvent.change(input, { target: { value: 'y'.repeat(31) } });
    expect(controller.text).toHaveLength(30);
  });

  // Two fields are rendered in turn; the second is given a picture and an action to show that
  // neither brings up the button by itself.
  it('shows a pencil suffix button that runs onPressed only when wantSuffixIcon is true', () => {
    const onPressed = vi.fn();
    field({ wantSuffixIcon: true, onPressed });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The first field has to go before the second is rendered, or its button would still be found.
    cleanup();
    field({ wantSuffixIcon: false, suffixIcon: <span>custom</span>, onPressed });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('custom')).toBeNull();
  });

  it('shows the error text only when its form is validated', () => {
    const form = new FormState();
    const controller: TextFieldController = { text: '' };
    render(
      <FormScope form={form}>
        <MyTextFields controller={controller} allowPattern={SEARCH} hintText="Name" validate={(text) => (text ? null : 'Please enter your name')} />
      </FormScope>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // Validating sets state inside the field, so act is needed to have the message rendered before
    // the checks. The result comes out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please enter your name');
    // Typing alone leaves the message in place; only the second validation, now with "Ali", clears
    // it.
    fireEvent.change(screen.getByPlaceholderText('Name'), { target: { value: 'Ali' } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Blocking edits is left to the browser, so the test checks the attributes and simulates no
  // typing.
  it('hides a password and refuses edits when read-only', () => {
    const { input } = field({ password: true, readonly: true });
    expect(input.type).toBe('password');
    expect(input.readOnly).toBe(true);
  });
});
