/*
 * Draws one outlined input or textarea whose text lives in a mutable controller object owned by
 * the caller. Each change event goes through filterEdit, and a changed result is written to the
 * controller and reported. Every change event also forces a render, because React cannot see the
 * controller change, and a layout effect then puts the caret back. Inside a form scope the field
 * registers a validator, whose message picks the outline and appears under the box. A focus node,
 * when given, receives the element and is told of focus and blur.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonIcon } from './ionic/IonIcon';
import { pencil } from 'ionicons/icons';
import type { FocusNode } from './FocusNode';
import { useFormState } from './FormScope';
import { DEFAULT_MAX_LENGTH, filterEdit } from './inputFilters';
import { H, px } from './units';
import './MyTextFields.css';

/** The field's text lives here, outside the view, so a holder can read and clear it. */
export type TextFieldController = { text: string };

export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'datetime' | 'email' | 'url' | 'visiblePassword' | 'name' | 'streetAddress';

export type MyTextFieldsProps = {
  /**
   * Read while rendering: text written from outside shows only after something renders the field
   * again.
   */
  controller: TextFieldController;
  /** Only the parts of an edit that match it are kept. */
  allowPattern: RegExp | string;
  borderRadius?: number;
  /** Height units. */
  bottomPadding?: number;
  fillColor?: string;
  focusColor?: string;
  focusNode?: FocusNode;
  hintText?: string;
  /** Any view at the start of the field. */
  iconData?: ReactNode;
  /**
   * Multi-line fields take only the input mode and autocomplete from it, and password overrides
   * its input type.
   */
  ketBoardType?: KeyboardKind;
  /**
   * Enforced by the edit filter, not by the element's own attribute; when absent,
   * DEFAULT_MAX_LENGTH applies.
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes a textarea with that many visible rows; the number of lines typed is
   * not limited.
   */
  maxLine?: number;
  onChanged?: (text: string) => void;
  /**
   * Runs on Enter in a single-line field and replaces the default blur, so focus stays unless the
   * action moves it.
   */
  onEditingComplete?: () => void;
  /** The suffix button's action. */
  onPressed?: () => void;
  onTap?: () => void;
  password?: boolean;
  readonly?: boolean;
  /** The suffix button's picture; a pencil when absent. */
  suffixIcon?: ReactNode;
  /** The suffix button's accessible name. */
  suffixLabel?: string;
  /** Height units, multi-line fields only. */
  topContentPadding?: number;
  /**
   * Null or undefined means valid. An empty string still counts as an error.
   */
  validate?: (text: string) => string | null | undefined;
  wantBoldHintTextStyle?: boolean;
  wantFillColor?: boolean;
  wantSuffixIcon?: boolean;
};

type InputKind = { type: string; inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'; autoComplete?: string };

/**
 * Number, decimal and datetime keep type "text" and only ask for another on-screen keyboard, so
 * caret restoring still works for them.
 */
const KEYBOARDS: Record<KeyboardKind, InputKind> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  datetime: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  url: { type: 'url', inputMode: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
};

type Outline = 'enabled' | 'focused' | 'error' | 'focusedError';

/** The app's outlined text field: every edit is filtered by the allow-pattern, then cut to its length. */
export function MyTextFields({
  controller,
  allowPattern,
  borderRadius,
  bottomPadding = 60,
  fillColor,
  focusColor = '#213245',
  focusNode,
  hintText,
  iconData,
  ketBoardType = 'text',
  maxLength,
  maxLine = 1,
  onChanged,
  onEditingComplete,
  onPressed,
  onTap,
  password = false,
  readonly = false,
  suffixIcon,
  suffixLabel = 'Edit',
  topContentPadding = 50,
  validate,
  wantBoldHintTextStyle = false,
  wantFillColor = false,
  wantSuffixIcon = false,
}: MyTextFieldsProps) {
  // The count itself is never read; raising it is how a change to the controller gets rendered.
  const [, textChanged] = useReducer((count: number) => count + 1, 0);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Set by onInput and used up by the layout effect below; a ref, so that setting it causes no
  // render of its own.
  const pendingCaret = useRef<number | null>(null);
  // Holds the latest validate, so a caller passing a new inline function on each render does not
  // make the field register again.
  const validateRef = useRef(validate);
  validateRef.current = validate;

  const form = useFormState();
  useEffect(() => {
    if (!form) return undefined;
    // Whatever register returns becomes the effect's cleanup, run on unmount or when the form or
    // controller changes.
    return form.register({
      validate: () => {
        const message = validateRef.current?.(controller.text) ?? null;
        setErrorText(message);
        return message === null;
      },
    });
  }, [form, controller]);

  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // Has no dependency list because any render may follow an edit. As a layout effect it moves the
  // caret before the browser paints.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null || !inputRef.current) return;
    // Cleared first, so a later render, such as one for focus or an error, does not move the caret
    // again.
    pendingCaret.current = null;
    // E-mail and number inputs have no selection API and throw; their caret stays where the browser put it.
    try {
      inputRef.current.setSelectionRange(caret, caret);
    } catch {
      // nothing to restore
    }
  });

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const oldText = controller.text;
    const raw = event.target.value;
    const next = filterEdit(oldText, raw, allowPattern, maxLength ?? DEFAULT_MAX_LENGTH);
    // E-mail inputs report null here, so the end of the text is used. Example of a refused edit:
    // "ab" becomes "ab!" with the caret at 3, and 3 - (3 - 2) puts it back at 2. For an accepted
    // paste of "ab!c" the part before the caret filters to "abc", giving 3.
    const rawCaret = event.target.selectionStart ?? raw.length;
    // Keep the caret after what the customer typed, less what the filters took out before it.
    pendingCaret.current =
      next === oldText
        ? Math.max(0, rawCaret - (raw.length - oldText.length))
        : Math.min(next.length, filterEdit('', raw.slice(0, rawCaret), allowPattern, maxLength ?? DEFAULT_MAX_LENGTH).length);
    // The controller is written before the callback, so a listener that reads it sees the new
    // text.
    if (next !== oldText) {
      controller.text = next;
      onChanged?.(next);
    }
    // Also needed after a refused edit: without a render the caret effect would not run.
    textChanged();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // In a multi-line field Enter is left to the browser, which inserts a line break.
    if (event.key !== 'Enter' || maxLine > 1) return;
    if (onEditingComplete) onEditingComplete();
    else event.currentTarget.blur();
  };

  const outline: Outline = errorText !== null ? (focused ? 'focusedError' : 'error') : focused ? 'focused' : 'enabled';
  // The enabled, focused and error outlines are rounded by 12, the others by 10, unless told.
  const radius = borderRadius ?? (outline === 'focusedError' ? 10 : 12);
  const boxStyle = {
    '--field-focus-color': focusColor,
    borderRadius: px(radius),
    background: wantFillColor && fillColor ? fillColor : undefined,
  } as CSSProperties;
  const keyboard = KEYBOARDS[ketBoardType];
  // Common to both elements; the input type is added only on the single-line one, since a textarea
  // has none.
  const shared = {
    ref: inputRef,
    className: wantBoldHintTextStyle ? 'my-text-field-input bold-hint' : 'my-text-field-input',
    value: controller.text,
    placeholder: hintText,
    readOnly: readonly,
    inputMode: keyboard.inputMode,
    autoComplete: keyboard.autoComplete,
    'aria-invalid': errorText !== null,
    onChange: onInput,
    onKeyDown,
    onClick: onTap,
    onFocus: () => {
      setFocused(true);
      focusNode?.focusChanged(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.focusChanged(false);
    },
  };

  return (
    <div className="my-text-fields" style={{ marginBottom: H(bottomPadding) }}>
      <div className="my-text-field-box" data-outline={outline} style={boxStyle}>
        {iconData ? <span className="my-text-field-leading">{iconData}</span> : null}
        {maxLine > 1 ? (
          <textarea {...shared} rows={maxLine} style={{ paddingTop: H(topContentPadding) }} />
        ) : (
          <input {...shared} type={password ? 'password' : keyboard.type} />
        )}
        {wantSuffixIcon ? (
          <button type="button" className="my-text-field-suffix" aria-label={suffixLabel} onClick={onPressed}>
            {suffixIcon ?? <IonIcon icon={pencil} aria-hidden="true" />}
          </button>
        ) : null}
      </div>
      {errorText !== null ? (
        <div className="my-text-field-error" role="alert">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
