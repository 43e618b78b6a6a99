/*
 * One real input takes the typing while a row of boxes draws `value`. The parent owns the code: a
 * key shows up only after `onChanged` has led to a new `value`, already stripped of non-digits and
 * cut to `length`.
 */
import { useRef, useState } from 'react';
import './otp.css';

export type OtpCodeFieldProps = {
  value: string;
  onChanged: (code: string) => void;
  /** Filled boxes turn red on a light red fill. */
  isError: boolean;
  length?: number;
};

/** Four boxes for the code; digits only, and pasting is refused. */
export function OtpCodeField({ value, onChanged, isError, length = 4 }: OtpCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div className="otp-code" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="otp-code-input"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="Verification code"
        value={value}
        maxLength={length}
        onPaste={(event) => event.preventDefault()}
        onDrop={(event) => event.preventDefault()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChanged(event.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {Array.from({ length }, (_, index) => {
        const digit = value[index] ?? '';
        // The next box to fill is marked: with "12" typed that is index 2. A full "1234" would
        // give 4, so the cap keeps the mark on the last box.
        const selected = focused && index === Math.min(value.length, length - 1);
        // Error outranks selected, but only for boxes holding a digit.
        const kind = digit !== '' && isError ? 'error' : selected ? 'selected' : digit !== '' ? 'filled' : 'empty';
        return (
          <div key={index} className={`otp-box ${kind}`} aria-hidden="true">
            {digit}
          </div>
        );
      })}
    </div>
  );
}
