/*
 * Takes a one-time code through a real input and mirrors it in a row of decorative cells. Each
 * edit is reduced to its digits by pinCodeText and kept in state, from which the cells are drawn.
 * When completesPinCode accepts the edit, the input is blurred and a timer later passes the code
 * to onCompleted.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { completesPinCode, PIN_LENGTH, pinCodeText } from './pin_code';
import './text_fields.css';

export interface AppPinCodeTextFieldProps {
  onCompleted: (code: string) => void;
  /** While set, the field takes no input. */
  isLoading: boolean;
}

/** The field lets go of the keyboard first and reports the code a moment later, as the code pages expect. */
const COMPLETION_DELAY_MS = 300;

/** The four-digit one-time-code entry: one real input behind four cells that show "•" per digit. */
export function AppPinCodeTextField({ onCompleted, isLoading }: AppPinCodeTextFieldProps) {
  const s = useScreenUtil();
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Holds the callback of the latest render, so a timer started earlier does not call an outdated
  // one.
  const completed = useRef(onCompleted);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    completed.current = onCompleted;
  });
  // Cancels a pending report on unmount, so no code is delivered after the field has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // From '123', typing 4 gives '1234', which is stored and starts the report. A fifth digit gives
  // '12345', cut back to '1234'; that equals the current code, so nothing happens and it is not
  // reported twice.
  const change = (raw: string) => {
    const next = pinCodeText(raw);
    if (next === code) return;
    setCode(next);
    if (!completesPinCode(code, next)) return;
    input.current?.blur();
    // A code completed while an earlier report is still waiting replaces it, so just the newer one
    // is delivered.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => completed.current(next), COMPLETION_DELAY_MS);
  };

  const cell = s.w(60);
  return (
    <div className={isLoading ? 'talvo-pin talvo-pin--disabled' : 'talvo-pin'}>
      <div className="talvo-pin__cells" aria-hidden="true">
        {Array.from({ length: PIN_LENGTH }, (_, index) => {
          const filled = index < code.length;
          // The current cell is the next one to fill: index 2 after two digits. With all four
          // entered, the minimum of 4 and 3 keeps it on the last cell instead of running past the
          // row.
          const current = focused && !isLoading && index === Math.min(code.length, PIN_LENGTH - 1);
          const classes = ['talvo-pin__cell', (filled || current) && 'talvo-pin__cell--active'];
          return (
            <div key={index} className={classes.filter(Boolean).join(' ')} style={{ width: cell, height: cell }}>
              {filled && <span className="talvo-pin__dot">•</span>}
              {current && !filled && <span className="talvo-pin__cursor" />}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        className="talvo-pin__input"
        aria-label="One-time code"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        spellCheck={false}
        value={code}
        disabled={isLoading}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        onFocus={(event) => {
          setFocused(true);
          // New digits always go at the end, as in a row of cells.
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
