import { useState } from 'react';
import { ERROR_FILL, FIELD_FILL } from './PasswordEye';

/** A field's fill: light red after a validation pass found it wrong, the normal fill otherwise. */
export function useErrorTint(): [fill: string, tint: (isError: boolean) => void] {
  const [isError, setError] = useState(false);
  return [isError ? ERROR_FILL : FIELD_FILL, setError];
}
